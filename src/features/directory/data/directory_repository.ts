import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import { pathOf } from '../../../core/utils/paths';
import {
  directoryCompanyFromJson,
  directoryCompanyListPageFromJson,
  type DirectoryCompany,
  type DirectoryCompanyListPage,
  type DirectoryFilters,
} from '../domain/directory_company';

/** The public company directory. Errors reach the caller as the shared client gives them. */
export interface DirectoryRepository {
  listCompanies(filters: DirectoryFilters, limit: number, offset: number): Promise<DirectoryCompanyListPage>;
  getCompany(ruc: string): Promise<DirectoryCompany>;
  claimCompany(ruc: string): Promise<void>;
}

export class DirectoryRepositoryImpl implements DirectoryRepository {
  constructor(private readonly client: AxiosInstance) {}

  async listCompanies(filters: DirectoryFilters, limit: number, offset: number): Promise<DirectoryCompanyListPage> {
    const { data } = await this.client.get<unknown>('/directory/companies', {
      params: { ...filters.toQuery(), limit, offset },
    });
    return directoryCompanyListPageFromJson(data);
  }

  async getCompany(ruc: string): Promise<DirectoryCompany> {
    const { data } = await this.client.get<unknown>(pathOf('directory', 'companies', ruc));
    return directoryCompanyFromJson(data);
  }

  async claimCompany(ruc: string): Promise<void> {
    await this.client.post(pathOf('directory', 'companies', ruc, 'claim'));
  }
}

export const directoryRepositoryProvider = provider<DirectoryRepository>(
  'directoryRepositoryProvider',
  (s) => new DirectoryRepositoryImpl(s.get(dioClientProvider)),
);
