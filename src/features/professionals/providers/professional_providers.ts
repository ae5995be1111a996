import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { apiErrorOf } from '../../../core/api/api_error';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider, type ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { JsonDecodeError, isJsonObject } from '../../../core/utils/json';
import { pathOf } from '../../../core/utils/paths';
import { authControllerProvider, currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { imageUploadsProvider } from '../../uploads/providers/image_uploads';
import { uploadListPageFromJson, type UploadProgress } from '../../uploads/domain/upload_out';
import { professionalsRepositoryProvider } from '../data/professionals_repository';
import type { CreateListingInput } from '../domain/listing_input';
import { professionalFromJson, type Professional } from '../domain/professional';
import { creationStorageScopeProvider } from './creation_storage_scope';

const forever = { staleTime: Infinity, gcTime: Infinity } as const;

const isNotFound = (e: unknown) => apiErrorOf(e)?.kind === 'NotFoundError';

// ---------------------------------------------------------------------------------------------
// A listing by id

/** Kept for the process; pages that change a listing invalidate ['professional', id]. */
export const professionalByIdProvider = (services: ServiceContainer, id: string) =>
  queryOptions({
    queryKey: ['professional', id] as const,
    queryFn: () => services.get(professionalsRepositoryProvider).getById(id),
    meta: { name: `professionalByIdProvider(${id})` },
    ...forever,
  });

export const useProfessionalById = (id: string) => useQuery(professionalByIdProvider(useServices(), id));

// ---------------------------------------------------------------------------------------------
// The signed-in user's own listing and listing ids

/** Roots of the per-user listing data; entries under them are keyed by the user id. */
export const MY_PROFESSIONAL_ROOT = 'myProfessional';
export const MY_LISTING_IDS_ROOT = 'myListingIds';

/**
 * Drops the previous user's own listing and listing ids when the signed-in user changes, so one
 * account's listing never shows to the next. Installed by the first read of either provider.
 */
export const listingUserScopeProvider = provider('listingUserScopeProvider', (s) => {
  const auth = s.get(authControllerProvider);
  let userId = currentUserOf(auth.getState())?.id ?? null;
  const unsubscribe = auth.subscribe(() => {
    const next = currentUserOf(auth.getState())?.id ?? null;
    if (next === userId) return;
    clearUserListingData(s.queryClient, userId);
    userId = next;
  });
  s.onDispose(unsubscribe);
  return { unsubscribe };
});

/** Removes the own-listing entries of one user (all users when `userId` is undefined). */
export function clearUserListingData(queryClient: QueryClient, userId?: string | null): void {
  for (const root of [MY_PROFESSIONAL_ROOT, MY_LISTING_IDS_ROOT]) {
    queryClient.removeQueries({ queryKey: userId === undefined ? [root] : [root, userId], exact: userId !== undefined });
  }
}

function signedInUserId(services: ServiceContainer): string | null {
  services.get(listingUserScopeProvider);
  services.get(creationStorageScopeProvider);
  return currentUserOf(services.get(authControllerProvider).getState())?.id ?? null;
}

async function fetchMyProfessional(services: ServiceContainer): Promise<Professional | null> {
  try {
    const { data } = await services.get(dioClientProvider).get('/me/professional');
    return professionalFromJson(data);
  } catch (e) {
    // Not found is the answer for a user without a listing of their own.
    if (isNotFound(e)) return null;
    throw e;
  }
}

/** The own listing, or null when the user has none. Kept for the process, per signed-in user. */
export const myProfessionalProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: [MY_PROFESSIONAL_ROOT, signedInUserId(services)] as const,
    queryFn: () => fetchMyProfessional(services),
    meta: { name: 'myProfessionalProvider' },
    ...forever,
  });

/** What `MyProfessional.create` takes: the own listing is created with no kind and no source. */
export type MyProfessionalCreateInput = Omit<
  CreateListingInput,
  'listingType' | 'sourceType' | 'creatorIntentNote' | 'eventRecurrence' | 'experienceDurationMinutes' | 'experiencePricePen'
>;

/** Operations on the own listing. */
export class MyProfessional {
  constructor(private readonly services: ServiceContainer) {}

  /**
   * Creates the own listing (POST "/professionals") and holds it without fetching it again; the
   * list of the user's listings is fetched anew.
   */
  async create(input: MyProfessionalCreateInput): Promise<Professional> {
    const created = await this.services
      .get(professionalsRepositoryProvider)
      .createMine({ ...input, listingType: null, sourceType: null });
    this.services.queryClient.setQueryData(myProfessionalProvider(this.services).queryKey, created);
    void this.services.queryClient.invalidateQueries({ queryKey: myListingIdsProvider(this.services).queryKey });
    return created;
  }
}

export function useMyProfessional() {
  useAuthState(); // re-keys the query when the signed-in user changes
  const services = useServices();
  return useQuery(myProfessionalProvider(services));
}

async function fetchMyListingIds(services: ServiceContainer): Promise<ReadonlySet<string>> {
  let data: unknown;
  try {
    ({ data } = await services.get(dioClientProvider).get('/me/listings'));
  } catch (e) {
    if (isNotFound(e)) return new Set();
    throw e;
  }
  if (data === null || data === undefined || data === '') return new Set();
  if (!Array.isArray(data)) throw new JsonDecodeError('$', 'list', data);
  return new Set(
    data.map((item, i) => {
      if (!isJsonObject(item) || typeof item.id !== 'string') throw new JsonDecodeError(`[${i}].id`, 'text', item);
      return item.id;
    }),
  );
}

/** Ids of every listing of the signed-in user; empty when there are none. */
export const myListingIdsProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: [MY_LISTING_IDS_ROOT, signedInUserId(services)] as const,
    queryFn: () => fetchMyListingIds(services),
    meta: { name: 'myListingIdsProvider' },
    ...forever,
  });

export function useMyListingIds() {
  useAuthState();
  return useQuery(myListingIdsProvider(useServices()));
}

// ---------------------------------------------------------------------------------------------
// A listing's photo gallery

/** Fetched on first watch and after each change; dropped when no page watches it. */
export const professionalPhotosProvider = (services: ServiceContainer, listingId: string) =>
  queryOptions({
    queryKey: ['professionalPhotos', listingId] as const,
    queryFn: async () => {
      const { data } = await services.get(dioClientProvider).get(pathOf('professionals', listingId, 'photos'));
      return uploadListPageFromJson(data);
    },
    meta: { name: `professionalPhotosProvider(${listingId})` },
    staleTime: Infinity,
    gcTime: 0,
  });

export interface AddPhotoInput {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly fileName: string;
  readonly onProgress?: UploadProgress | null;
  readonly listingId: string;
}

/**
 * Changes to one listing's gallery. Each waits for the back end and only then refetches the
 * gallery; a failed change leaves it as it was and reaches the caller.
 */
export class ProfessionalPhotos {
  constructor(
    private readonly services: ServiceContainer,
    readonly listingId: string,
  ) {}

  private invalidate(): Promise<void> {
    return this.services.queryClient.invalidateQueries({
      queryKey: professionalPhotosProvider(this.services, this.listingId).queryKey,
      exact: true,
    });
  }

  async addPhoto(input: AddPhotoInput): Promise<void> {
    await this.services
      .get(imageUploadsProvider)
      .uploadImage(input.bytes, input.contentType, input.fileName, 'gallery', input.onProgress, {
        targetType: 'professional_profile',
        targetId: input.listingId,
      });
    await this.invalidate();
  }

  async reorderPhotos(listingId: string, uploadIds: readonly string[]): Promise<void> {
    await this.services
      .get(dioClientProvider)
      .patch(pathOf('me', 'listings', listingId, 'gallery', 'reorder'), { order: [...uploadIds] });
    await this.invalidate();
  }

  async removePhoto(uploadId: string): Promise<void> {
    await this.services.get(dioClientProvider).delete(pathOf('uploads', uploadId));
    await this.invalidate();
  }
}

export const useProfessionalPhotos = (listingId: string) =>
  useQuery(professionalPhotosProvider(useServices(), listingId));

// The repository is shared with the listing pages and other features (the map's area searches).
export { professionalsRepositoryProvider, searchPath, type ProfessionalsRepository } from '../data/professionals_repository';
