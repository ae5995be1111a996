import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import { withQuery } from '../../../core/utils/paths';
import { serviceRequestPageFromJson, type ServiceRequestPage } from '../domain/service_request';

/** Every list of open requests is one first page of this size. */
export const OPEN_REQUESTS_PAGE_SIZE = 20;

export interface ServiceRequestsRepository {
  /** The first page of open requests, narrowed by the slugs that are given. */
  listOpen(categorySlug: string | null, citySlug: string | null): Promise<ServiceRequestPage>;
}

export class ServiceRequestsRepositoryImpl implements ServiceRequestsRepository {
  constructor(private readonly client: AxiosInstance) {}

  async listOpen(categorySlug: string | null, citySlug: string | null): Promise<ServiceRequestPage> {
    const { data } = await this.client.get(
      withQuery('/service-requests', {
        city_slug: citySlug ?? undefined,
        category_slug: categorySlug ?? undefined,
        limit: OPEN_REQUESTS_PAGE_SIZE,
      }),
    );
    return serviceRequestPageFromJson(data);
  }
}

export const serviceRequestsRepositoryProvider = provider<ServiceRequestsRepository>(
  'serviceRequestsRepositoryProvider',
  (s) => new ServiceRequestsRepositoryImpl(s.get(dioClientProvider)),
);
