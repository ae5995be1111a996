/*
 * Runs the deletion and restoration of a user's listings through one shared mutation. Each request
 * passes through a confirmation, the repository call, and then a refresh of the queries that hold
 * listings, with a snack bar message for the outcome. Pending changes are read from the mutation
 * cache by key, which lets several rows be busy together.
 */
import { useMutation, useMutationState, useQueryClient } from '@tanstack/react-query';
import { useServices } from '../../../core/services/services_context';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import {
  myListingIdsProvider,
  myProfessionalProvider,
  professionalByIdProvider,
  professionalsRepositoryProvider,
} from '../../professionals/providers/professional_providers';
import type { _MyListing } from '../domain/my_listing';
import { _myListingsProvider } from '../providers/my_listings_provider';
import { ConfirmDialog, type Texts } from './my_listings_parts';

type ChangeKind = 'delete' | 'restore';
interface Change {
  readonly id: string;
  readonly kind: ChangeKind;
}

/**
 * Links the mutation to the `useMutationState` filter below; with different keys `busy` would stay
 * empty.
 */
const CHANGE_KEY = ['myListings', 'change'] as const;

/**
 * Removing and restoring the user's listings, each after a confirmation. Several listings can
 * change at once; `busy` holds those under way.
 */
export function useMyListingChanges(t: Texts) {
  const services = useServices();
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();
  const shown = useShownRef();

  const change = useMutation({
    mutationKey: CHANGE_KEY,
    mutationFn: ({ id, kind }: Change): Promise<unknown> => {
      const repository = services.get(professionalsRepositoryProvider);
      return kind === 'delete' ? repository.deleteMyListing(id) : repository.restoreMyListing(id);
    },
    // Everything that shows this listing, so no page keeps a removed one as live.
    onSuccess: (_, { id }) => {
      // The refreshes are not awaited, so a listing stops being busy once the repository call and
      // this callback finish, even if refetching continues.
      void queryClient.invalidateQueries({ queryKey: _myListingsProvider(services).queryKey });
      void queryClient.invalidateQueries({ queryKey: myProfessionalProvider(services).queryKey });
      void queryClient.invalidateQueries({ queryKey: myListingIdsProvider(services).queryKey });
      void queryClient.invalidateQueries({ queryKey: professionalByIdProvider(services, id).queryKey });
    },
  });
  // `change.isPending` would follow only the latest call. With A and B both under way, this yields
  // both ids.
  const busyIds = useMutationState({
    filters: { mutationKey: CHANGE_KEY, status: 'pending' },
    // The cache types variables loosely; the cast holds as long as only `Change` mutations use
    // this key.
    select: (m) => (m.state.variables as Change).id,
  });

  const _change = async (listing: _MyListing, kind: ChangeKind) => {
    const yes = await openOverlay<boolean>(services, (close) => <ConfirmDialog kind={kind} texts={t} onClose={close} />);
    // Only an explicit `true` goes ahead. If the page has gone while the dialog was open, nothing
    // is sent.
    if (yes !== true || !shown.current) return;
    try {
      await change.mutateAsync({ id: listing.id, kind });
      if (shown.current) snackBar.show(kind === 'delete' ? t.deleted : t.restored);
    } catch (_) {
      // Catching here also keeps the rejection from going unhandled, since `remove` and `restore`
      // discard the promise.
      if (shown.current) snackBar.show(kind === 'delete' ? t.deleteFailed : t.restoreFailed);
    }
  };

  return {
    busy: new Set(busyIds) as ReadonlySet<string>,
    remove: (l: _MyListing) => void _change(l, 'delete'),
    restore: (l: _MyListing) => void _change(l, 'restore'),
  };
}
