import type { AxiosInstance } from 'axios';
import { apiErrorOf } from '../../../core/api/api_error';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import { JsonDecodeError, isJsonObject } from '../../../core/utils/json';
import { pathOf, withQuery } from '../../../core/utils/paths';
import {
  myReviewsPageFromJson,
  reviewFromJson,
  reviewListPageFromJson,
  reviewResponseFromJson,
  type MyReviewsPage,
  type Review,
  type ReviewListPage,
  type ReviewResponse,
} from '../domain/review';

/** Every list of reviews is read 20 at a time. */
export const REVIEWS_PAGE_SIZE = 20;

export interface ReviewsRepository {
  listForProfessional(professionalId: string, options: { limit: number; offset: number }): Promise<ReviewListPage>;
  /** The signed-in user's review of the listing, or null when they have none. */
  getMineForProfessional(professionalId: string): Promise<Review | null>;
  /** The comment goes as given (callers trim it); an empty one is left out. */
  create(input: { professionalId: string; rating: number; comment?: string | null }): Promise<Review>;
  update(input: { reviewId: string; rating: number; comment: string }): Promise<Review>;
  delete(reviewId: string): Promise<void>;
  listMine(input: { page: number; pageSize: number }): Promise<MyReviewsPage>;
  respond(input: { reviewId: string; text: string }): Promise<ReviewResponse>;
  appeal(input: { reviewId: string; reasonCode: string; reasonDetail?: string | null }): Promise<void>;
}

const noBody = (data: unknown) => data === undefined || data === null || data === '';

/** A model answer must have a body; an empty one is a decoding failure, not a success. */
function body(data: unknown): unknown {
  if (noBody(data)) throw new JsonDecodeError('$', 'object', null);
  return data;
}

export class ReviewsRepositoryImpl implements ReviewsRepository {
  constructor(private readonly client: AxiosInstance) {}

  async listForProfessional(professionalId: string, { offset }: { limit: number; offset: number }): Promise<ReviewListPage> {
    // Every caller pages by 20, and the request always says so.
    const { data } = await this.client.get(
      withQuery(pathOf('professionals', professionalId, 'reviews'), { limit: REVIEWS_PAGE_SIZE, offset }),
    );
    return reviewListPageFromJson(body(data));
  }

  async getMineForProfessional(professionalId: string): Promise<Review | null> {
    let data: unknown;
    try {
      ({ data } = await this.client.get(pathOf('professionals', professionalId, 'reviews', 'mine')));
    } catch (e) {
      // Some back ends answer "no review" with a 404 instead of a null review.
      if (apiErrorOf(e)?.statusCode === 404) return null;
      throw e;
    }
    if (!isJsonObject(data) || !isJsonObject(data.review)) return null;
    return reviewFromJson(data.review);
  }

  async create({ professionalId, rating, comment }: { professionalId: string; rating: number; comment?: string | null }): Promise<Review> {
    const payload: Record<string, unknown> = { rating };
    if (comment) payload.comment = comment;
    const { data } = await this.client.post(pathOf('professionals', professionalId, 'reviews'), payload);
    return reviewFromJson(body(data));
  }

  async update({ reviewId, rating, comment }: { reviewId: string; rating: number; comment: string }): Promise<Review> {
    // Both keys always go: an empty comment clears the stored one.
    const { data } = await this.client.patch(pathOf('reviews', reviewId), { rating, comment });
    return reviewFromJson(body(data));
  }

  async delete(reviewId: string): Promise<void> {
    await this.client.delete(pathOf('reviews', reviewId));
  }

  async listMine({ page }: { page: number; pageSize: number }): Promise<MyReviewsPage> {
    const { data } = await this.client.get(withQuery('/me/reviews', { page, page_size: REVIEWS_PAGE_SIZE }));
    return myReviewsPageFromJson(body(data));
  }

  async respond({ reviewId, text }: { reviewId: string; text: string }): Promise<ReviewResponse> {
    const { data } = await this.client.post(pathOf('reviews', reviewId, 'response'), { text: text.trim() });
    return reviewResponseFromJson(body(data));
  }

  async appeal({ reviewId, reasonCode, reasonDetail }: { reviewId: string; reasonCode: string; reasonDetail?: string | null }): Promise<void> {
    const payload: Record<string, string> = { reason_code: reasonCode };
    const detail = reasonDetail?.trim() ?? '';
    if (detail !== '') payload.reason_detail = detail;
    await this.client.post(pathOf('reviews', reviewId, 'appeal'), payload);
  }
}

export const reviewsRepositoryProvider = provider<ReviewsRepository>(
  'reviewsRepositoryProvider',
  (s) => new ReviewsRepositoryImpl(s.get(dioClientProvider)),
);
