import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { useLocation, useNavigate } from 'react-router';
import { apiErrorOf } from '../../../core/api/api_error';
import { routeExists } from '../../../core/router/route_paths';
import { useServices } from '../../../core/services/services_context';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { authControllerProvider, currentUserOf } from '../../auth/providers/auth_controller';
import { professionalByIdProvider } from '../../professionals/providers/professional_providers';
import { reviewsRepositoryProvider } from '../data/reviews_repository';
import { professionalReviewsNotifier, professionalReviewsProvider } from '../providers/review_providers';
import { isReviewAlreadyExists, writeFailureText, type CreateReviewTexts } from './create_review_rules';

export interface ReviewFormValues {
  readonly rating: number;
  readonly comment: string;
}

/** Where the review page goes when it is done, and whether a step back stays in the app. */
export interface ReviewPageExit {
  readonly canGoBack: boolean;
  /** The listing the review belongs to, or home while the listing has no page. */
  readonly parent: string;
  readonly close: () => void;
}

export function useReviewPageExit(): ReviewPageExit {
  const navigate = useNavigate();
  const location = useLocation();
  // A browser history entry holds its place in the app's own history; opened from outside the
  // app (a link, a typed address) there is nothing of ours to go back to, even once the sign-in
  // step has replaced the entry. Memory routers (tests) leave the entry empty and tell by the
  // location's key instead.
  const historyIndex = (window.history.state as { idx?: unknown } | null)?.idx;
  const canGoBack = typeof historyIndex === 'number' ? historyIndex > 0 : location.key !== 'default';
  const listing = location.pathname.replace(/\/review\/?$/, '');
  const parent = routeExists(listing) ? listing : '/';
  const close = () => void (canGoBack ? navigate(-1) : navigate(parent, { replace: true }));
  return { canGoBack, parent, close };
}

/**
 * The user's stored review of the listing, looked up once on opening: while it loads the page
 * waits, and once found it fills the form, which turns it into an edit.
 */
function useStoredReview(listingId: string, form: UseFormReturn<ReviewFormValues>) {
  const services = useServices();
  const shown = useShownRef();
  const [loading, setLoading] = useState(true);
  const [existingId, setExistingId] = useState<string | null>(null);

  /** Fills the form from the user's stored review; answers its id, or null. */
  const lookUpExisting = async (): Promise<string | null> => {
    if (currentUserOf(services.get(authControllerProvider).getState()) === null) {
      setLoading(false);
      return null;
    }
    let found: string | null = null;
    try {
      const mine = await services.get(reviewsRepositoryProvider).getMineForProfessional(listingId);
      if (mine && shown.current) {
        found = mine.id;
        setExistingId(mine.id);
        form.setValue('rating', mine.rating);
        form.setValue('comment', mine.comment ?? '');
      }
    } catch (_) {
      // Without the lookup the page offers a new review; publishing then sorts it out.
    }
    if (shown.current) setLoading(false);
    return found;
  };

  const lookUpOnOpen = useRef(lookUpExisting);
  useEffect(() => {
    void lookUpOnOpen.current();
  }, []);

  return { loading, existingId, lookUpExisting };
}

/**
 * The review form of one listing: the stored review looked up on opening, and the publish and
 * delete writes, one at a time.
 */
export function useCreateReviewState(listingId: string, t: CreateReviewTexts, close: () => void) {
  const services = useServices();
  const snackBar = useSnackBar();
  const shown = useShownRef();
  // A check's message shows as the user publishes and stays until the next publish, not while typing;
  // the page moves no focus.
  const form = useForm<ReviewFormValues>({ defaultValues: { rating: 0, comment: '' }, reValidateMode: 'onSubmit', shouldFocusError: false });
  const { loading, existingId, lookUpExisting } = useStoredReview(listingId, form);
  const [writeError, setWriteError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  // Two taps can land before the disabled button renders; this holds the second back.
  const busyNow = useRef(false);

  const invalidate = (reviews: boolean) => {
    if (reviews) void services.queryClient.invalidateQueries({ queryKey: professionalReviewsProvider(services, listingId).queryKey });
    void services.queryClient.invalidateQueries({ queryKey: professionalByIdProvider(services, listingId).queryKey });
  };

  // Answers whether the review was updated rather than created: a created one is already in
  // the loaded list, an updated one needs the list loaded again.
  const publishing = useMutation({
    mutationFn: async ({ rating, comment }: { rating: number; comment: string }): Promise<boolean> => {
      const repository = services.get(reviewsRepositoryProvider);
      if (existingId !== null) {
        await repository.update({ reviewId: existingId, rating, comment });
        return true;
      }
      try {
        await professionalReviewsNotifier(services, listingId).submitNewReview({ rating, comment: comment === '' ? null : comment });
        return false;
      } catch (e) {
        if (!isReviewAlreadyExists(e)) throw e;
        const found = await lookUpExisting();
        if (found === null) throw e;
        await repository.update({ reviewId: found, rating, comment });
        return true;
      }
    },
    onSuccess: (updated) => invalidate(updated),
  });

  const removing = useMutation({
    mutationFn: (reviewId: string) => services.get(reviewsRepositoryProvider).delete(reviewId),
    onSuccess: () => invalidate(true),
  });

  /** Runs one write at a time; on success says `done` and leaves, else shows the failure. */
  const write = async (run: () => Promise<unknown>, done: string, failure: (e: unknown) => string) => {
    busyNow.current = true;
    try {
      await run();
      if (shown.current) {
        snackBar.show(done);
        close();
      }
    } catch (e) {
      if (shown.current) setWriteError(failure(e));
    } finally {
      busyNow.current = false;
    }
  };

  const send = async ({ rating, comment }: ReviewFormValues) => {
    // A second tap of the same moment passed the checks too; the first one sends.
    if (busyNow.current) return;
    await write(() => publishing.mutateAsync({ rating, comment: comment.trim() }), t.published, (e) => writeFailureText(e, t));
  };

  const publish = () => {
    if (busyNow.current) return;
    // The checks answer a moment later; the last message goes at once, as the tap is taken.
    form.clearErrors();
    setWriteError(null);
    void form.handleSubmit(send)();
  };

  const remove = async (yes: boolean) => {
    setConfirming(false);
    if (!yes || existingId === null || busyNow.current) return;
    const reviewId = existingId;
    await write(() => removing.mutateAsync(reviewId), t.deleted, (e) => t.unexpected + (apiErrorOf(e)?.toString() ?? String(e)));
  };

  const { errors } = form.formState;
  return {
    form,
    loading,
    editing: existingId !== null,
    busy: publishing.isPending || removing.isPending,
    error: errors.rating?.message ?? errors.comment?.message ?? writeError,
    publish,
    confirming,
    askToDelete: () => setConfirming(true),
    remove,
  };
}

export type CreateReviewState = ReturnType<typeof useCreateReviewState>;
