import { queryOptions, useQuery } from '@tanstack/react-query';
import { provider, type ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { professionalByIdProvider } from '../../professionals/providers/professional_providers';
import { REVIEWS_PAGE_SIZE, reviewsRepositoryProvider } from '../data/reviews_repository';
import type { MyReviewsPage, Review, ReviewListPage } from '../domain/review';

// Every query here is dropped as soon as no page watches it and loads afresh on the next watch;
// none is marked shared, so a change of signed-in user clears them with the other per-user data.
const droppedWhenUnwatched = { staleTime: Infinity, gcTime: 0 } as const;

// ---------------------------------------------------------------------------------------------
// A listing's reviews

export const PROFESSIONAL_REVIEWS_ROOT = 'professionalReviews';

export const professionalReviewsProvider = (services: ServiceContainer, professionalId: string) =>
  queryOptions({
    queryKey: [PROFESSIONAL_REVIEWS_ROOT, professionalId] as const,
    queryFn: () =>
      services.get(reviewsRepositoryProvider).listForProfessional(professionalId, { limit: REVIEWS_PAGE_SIZE, offset: 0 }),
    meta: { name: `professionalReviewsProvider(${professionalId})` },
    ...droppedWhenUnwatched,
  });

/** Which lists have a further page on its way; one at a time per list. */
const loadingMoreProvider = provider('reviewsLoadingMore', () => new Set<string>());

/** Changes to the loaded reviews of one listing. */
export class ProfessionalReviews {
  constructor(
    private readonly services: ServiceContainer,
    readonly professionalId: string,
  ) {}

  private get key() {
    return professionalReviewsProvider(this.services, this.professionalId).queryKey;
  }

  private get loadingMore(): Set<string> {
    return this.services.get(loadingMoreProvider);
  }

  private held(): ReviewListPage | undefined {
    return this.services.queryClient.getQueryData<ReviewListPage>(this.key);
  }

  /** Appends the next 20; does nothing without a loaded page, while one loads, or at the end. */
  async loadMore(): Promise<void> {
    const page = this.held();
    if (!page || this.loadingMore.has(this.professionalId) || page.items.length >= page.total) return;
    this.loadingMore.add(this.professionalId);
    try {
      const next = await this.services
        .get(reviewsRepositoryProvider)
        .listForProfessional(this.professionalId, { limit: REVIEWS_PAGE_SIZE, offset: page.items.length });
      // Built from what was held when it started; a list dropped meanwhile stays dropped.
      if (this.services.queryClient.getQueryCache().find({ queryKey: this.key, exact: true })) {
        this.services.queryClient.setQueryData<ReviewListPage>(this.key, {
          items: [...page.items, ...next.items],
          total: next.total,
        });
      }
    } finally {
      this.loadingMore.delete(this.professionalId);
    }
  }

  /** Creates the review and puts it first in the loaded list, counting it in the total. */
  async submitNewReview({ rating, comment }: { rating: number; comment?: string | null }): Promise<Review> {
    const created = await this.services
      .get(reviewsRepositoryProvider)
      .create({ professionalId: this.professionalId, rating, comment });
    const page = this.held();
    if (page) {
      this.services.queryClient.setQueryData<ReviewListPage>(this.key, {
        items: [created, ...page.items],
        total: page.total + 1,
      });
    }
    return created;
  }
}

/**
 * Deletes a review, then reloads the listing's reviews and the listing itself, whose rating and
 * count changed with it. A failed delete reaches the caller and reloads nothing.
 */
export async function deleteReviewAndRefresh(services: ServiceContainer, review: { id: string; professionalId: string }): Promise<void> {
  await services.get(reviewsRepositoryProvider).delete(review.id);
  void services.queryClient.invalidateQueries({ queryKey: professionalReviewsProvider(services, review.professionalId).queryKey });
  void services.queryClient.invalidateQueries({ queryKey: professionalByIdProvider(services, review.professionalId).queryKey });
}

export const professionalReviewsNotifier = (services: ServiceContainer, professionalId: string) =>
  new ProfessionalReviews(services, professionalId);

export function useProfessionalReviews(professionalId: string) {
  const services = useServices();
  return {
    value: useQuery(professionalReviewsProvider(services, professionalId)),
    notifier: professionalReviewsNotifier(services, professionalId),
  };
}

// ---------------------------------------------------------------------------------------------
// The signed-in user's reviews

export const MY_REVIEWS_KEY = ['myReviews'] as const;

export const myReviewsProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: MY_REVIEWS_KEY,
    queryFn: () => services.get(reviewsRepositoryProvider).listMine({ page: 1, pageSize: REVIEWS_PAGE_SIZE }),
    meta: { name: 'myReviewsProvider' },
    ...droppedWhenUnwatched,
  });

const MY_REVIEWS_LOADING = '\u0000mine';

export class MyReviews {
  constructor(private readonly services: ServiceContainer) {}

  private get loadingMore(): Set<string> {
    return this.services.get(loadingMoreProvider);
  }

  async loadMore(): Promise<void> {
    const held = this.services.queryClient.getQueryData<MyReviewsPage>(MY_REVIEWS_KEY);
    if (!held || this.loadingMore.has(MY_REVIEWS_LOADING) || held.items.length >= held.total) return;
    this.loadingMore.add(MY_REVIEWS_LOADING);
    try {
      const next = await this.services
        .get(reviewsRepositoryProvider)
        .listMine({ page: held.page + 1, pageSize: REVIEWS_PAGE_SIZE });
      if (this.services.queryClient.getQueryCache().find({ queryKey: MY_REVIEWS_KEY, exact: true })) {
        this.services.queryClient.setQueryData<MyReviewsPage>(MY_REVIEWS_KEY, {
          items: [...held.items, ...next.items],
          page: held.page + 1,
          pageSize: held.pageSize,
          total: next.total,
        });
      }
    } finally {
      this.loadingMore.delete(MY_REVIEWS_LOADING);
    }
  }

  /** Back to loading, then the first page again, or the error. */
  async refresh(): Promise<void> {
    await this.services.queryClient.resetQueries({ queryKey: MY_REVIEWS_KEY, exact: true });
  }
}

export function useMyReviews() {
  const services = useServices();
  return { value: useQuery(myReviewsProvider(services)), notifier: new MyReviews(services) };
}

// ---------------------------------------------------------------------------------------------
// The signed-in user's review of one listing

export const myReviewForProfessionalProvider = (services: ServiceContainer, professionalId: string) =>
  queryOptions({
    queryKey: ['myReviewForProfessional', professionalId] as const,
    queryFn: () => services.get(reviewsRepositoryProvider).getMineForProfessional(professionalId),
    ...droppedWhenUnwatched,
  });

export const useMyReviewForProfessional = (professionalId: string) =>
  useQuery(myReviewForProfessionalProvider(useServices(), professionalId));
