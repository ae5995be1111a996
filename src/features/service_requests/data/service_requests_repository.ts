/*
 * Turns operations on service requests into HTTP calls and hands each answer to the domain
 * readers, so callers receive typed models instead of JSON. The methods share one pattern: build
 * the path or body, await the client, decode `data`. Nothing is cached or retried at this level,
 * and a failed call or an unreadable answer rejects the returned promise. The provider at the end
 * builds the repository on the client that the container supplies.
 */
import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import { pathOf, withQuery } from '../../../core/utils/paths';
import {
  serviceRequestFromJson,
  serviceRequestListFromJson,
  serviceRequestPageFromJson,
  serviceRequestResponseFromJson,
  serviceRequestResponseListFromJson,
  type ServiceRequest,
  type ServiceRequestPage,
  type ServiceRequestResponse,
} from '../domain/service_request';

/** Every list of open requests is one first page of this size. */
export const OPEN_REQUESTS_PAGE_SIZE = 20;

/** How long a new request stays open; the back end turns it into "expires_at". */
export const REQUEST_LIFETIME_DAYS = 7;

/**
 * An optional field may be missing or null with the same result: its key is left out of the body.
 * Values are passed on as they are, except that the date becomes text.
 */
export interface CreateServiceRequestInput {
  readonly title: string;
  readonly description?: string | null;
  readonly categorySlug: string;
  readonly citySlug: string;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly neededAt?: Date | null;
  readonly budgetMin?: number | null;
  readonly budgetMax?: number | null;
}

/** The statuses a client sets; "expired" is the back end's own. */
export type ClientRequestStatus = 'fulfilled' | 'cancelled';

export interface ServiceRequestsRepository {
  /** The first page of open requests, narrowed by the slugs that are given. */
  listOpen(categorySlug: string | null, citySlug: string | null): Promise<ServiceRequestPage>;
  /** The signed-in client's own requests, in the back end's order. */
  listMine(): Promise<ServiceRequest[]>;
  getById(id: string): Promise<ServiceRequest>;
  create(input: CreateServiceRequestInput): Promise<ServiceRequest>;
  updateStatus(id: string, status: ClientRequestStatus): Promise<ServiceRequest>;
  /**
   * The message comes before the id. Both are strings, so the compiler does not notice swapped
   * arguments.
   */
  respond(message: string, requestId: string): Promise<ServiceRequestResponse>;
  /**
   * A refusal by the back end surfaces as a rejection; `serviceRequestResponsesProvider` is what
   * turns a 403 into null.
   */
  listResponses(requestId: string): Promise<ServiceRequestResponse[]>;
}

/**
 * Tests for absence, not truthiness: 0 and an empty string count as given, so a budget of 0 is
 * still sent.
 */
const given = <T,>(v: T | null | undefined): v is T => v !== null && v !== undefined;

/** The body of a new request: keys in the back end's order, absent values left out (never null). */
export function createRequestBody(input: CreateServiceRequestInput): Record<string, unknown> {
  // String keys keep their insertion order, so the order of these statements is the order of the
  // keys in the body. Moving one changes what is sent.
  const body: Record<string, unknown> = { title: input.title };
  if (given(input.description)) body.description = input.description;
  body.category_slug = input.categorySlug;
  body.city_slug = input.citySlug;
  if (given(input.latitude)) body.location_lat = input.latitude;
  if (given(input.longitude)) body.location_lng = input.longitude;
  // Converts to UTC: 23:59 on 1 March in Lima goes out as 2025-03-02T04:59:00.000Z. An invalid
  // `Date` throws here, before any request is made.
  if (given(input.neededAt)) body.needed_at = input.neededAt.toISOString();
  if (given(input.budgetMin)) body.budget_pen_min = input.budgetMin;
  if (given(input.budgetMax)) body.budget_pen_max = input.budgetMax;
  body.expires_in_days = REQUEST_LIFETIME_DAYS;
  return body;
}

export class ServiceRequestsRepositoryImpl implements ServiceRequestsRepository {
  constructor(private readonly client: AxiosInstance) {}

  async listOpen(categorySlug: string | null, citySlug: string | null): Promise<ServiceRequestPage> {
    // `?? undefined` turns a null slug into undefined, which `withQuery` leaves out: no category
    // with city "ica" gives `city_slug=ica&limit=20`.
    const { data } = await this.client.get(
      withQuery('/service-requests', {
        city_slug: citySlug ?? undefined,
        category_slug: categorySlug ?? undefined,
        limit: OPEN_REQUESTS_PAGE_SIZE,
      }),
    );
    // The page reader needs an object with `items`, `total` and `has_more`; one unreadable item
    // rejects the whole page.
    return serviceRequestPageFromJson(data);
  }

  async listMine(): Promise<ServiceRequest[]> {
    // No user id is passed; whose requests these are depends on the session the client carries.
    const { data } = await this.client.get('/me/service-requests');
    // An answer of null or an empty body becomes an empty list, unlike in `listOpen`, where it
    // fails.
    return serviceRequestListFromJson(data);
  }

  async getById(id: string): Promise<ServiceRequest> {
    const { data } = await this.client.get(pathOf('service-requests', id));
    return serviceRequestFromJson(data);
  }

  async create(input: CreateServiceRequestInput): Promise<ServiceRequest> {
    // The back end answers with the stored request, so the caller gets its id, status and dates
    // without a second read.
    const { data } = await this.client.post('/service-requests', createRequestBody(input));
    return serviceRequestFromJson(data);
  }

  async updateStatus(id: string, status: ClientRequestStatus): Promise<ServiceRequest> {
    // Sends the status alone, leaving the other fields out of the patch, and returns the request
    // as the back end holds it afterwards.
    const { data } = await this.client.patch(pathOf('service-requests', id), { status });
    return serviceRequestFromJson(data);
  }

  async respond(message: string, requestId: string): Promise<ServiceRequestResponse> {
    const { data } = await this.client.post(pathOf('service-requests', requestId, 'respond'), { message });
    return serviceRequestResponseFromJson(data);
  }

  async listResponses(requestId: string): Promise<ServiceRequestResponse[]> {
    const { data } = await this.client.get(pathOf('service-requests', requestId, 'responses'));
    return serviceRequestResponseListFromJson(data);
  }
}

/**
 * Typed with the interface, so code that asks the container for it does not depend on the class.
 */
export const serviceRequestsRepositoryProvider = provider<ServiceRequestsRepository>(
  'serviceRequestsRepositoryProvider',
  (s) => new ServiceRequestsRepositoryImpl(s.get(dioClientProvider)),
);
