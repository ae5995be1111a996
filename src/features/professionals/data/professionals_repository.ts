/*
 * Turns operations on listings into HTTP requests over one shared axios client, and JSON answers
 * into typed listings or result pages. Reads build a path and send at once. Creating and updating
 * first wait for the body builders, which load on demand, and send only when those have arrived.
 * Nothing is caught here, so a failed load or request reaches the caller as a rejected promise.
 */
import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import { codeForCalls } from '../../../core/api/lazy_http_client';
import { provider } from '../../../core/services/container';
import { pathOf, withQuery } from '../../../core/utils/paths';
import {
  professionalFromJson,
  searchResultPageFromJson,
  type Professional,
  type SearchResultPage,
} from '../domain/professional';
import type { CreateListingInput, UpdateListingPatch } from '../domain/listing_input';
import { formatQueryValue, type SearchFilters } from '../domain/search_filters';

/**
 * Apart from claiming and deleting, which resolve to nothing, every method that changes a listing
 * resolves to the listing the server answered with, so a caller can show it without a second read.
 */
export interface ProfessionalsRepository {
  search(filters: SearchFilters, limit: number, offset: number): Promise<SearchResultPage>;
  getById(id: string): Promise<Professional>;
  claimListing(id: string, proofUrl: string | null): Promise<void>;
  createMine(input: CreateListingInput): Promise<Professional>;
  updateMine(id: string, patch: UpdateListingPatch): Promise<Professional>;
  deleteMyListing(id: string): Promise<void>;
  restoreMyListing(id: string): Promise<Professional>;
  removeCover(id: string): Promise<Professional>;
  removeAvatar(id: string): Promise<Professional>;
}

/** The search query string of the criteria, with the caller's page size unless they set one. */
export function searchPath(filters: SearchFilters, limit: number, offset: number): string {
  const map = filters.toQueryMap();
  // With a limit of 6 in the criteria and a page size of 20, 6 is sent; with none in the criteria,
  // 20 is.
  if (!map.has('limit')) map.set('limit', limit);
  // Set unconditionally: the caller's offset replaces one from the criteria, since paging belongs
  // to the caller.
  map.set('offset', offset);
  const query: Record<string, string> = {};
  for (const [k, v] of map) query[k] = formatQueryValue(k, v);
  return withQuery('/professionals', query);
}

/**
 * A type-only import, erased when compiled, so it does not pull the module into the first load.
 */
type ListingBodies = typeof import('../domain/listing_input');

// The bodies of a listing's creation and change come with the first save: the search that opens
// the app goes through this repository and needs none of them.
const listingBodies = codeForCalls(() => import('../domain/listing_input'));

export class ProfessionalsRepositoryImpl implements ProfessionalsRepository {
  /**
   * The default loader is shared by all instances; passing another one lets a test make the load
   * fail.
   */
  constructor(
    private readonly client: AxiosInstance,
    private readonly bodies: () => Promise<ListingBodies> = listingBodies,
  ) {}

  async search(filters: SearchFilters, limit: number, offset: number): Promise<SearchResultPage> {
    const { data } = await this.client.get(searchPath(filters, limit, offset));
    return searchResultPageFromJson(data);
  }

  async getById(id: string): Promise<Professional> {
    const { data } = await this.client.get(pathOf('professionals', id));
    return professionalFromJson(data);
  }

  async claimListing(id: string, proofUrl: string | null): Promise<void> {
    // Null and blank text end up the same here, and then no `proof_url` key is sent.
    const proof = proofUrl?.trim() ?? '';
    await this.client.post(pathOf('professionals', id, 'claim'), proof !== '' ? { proof_url: proof } : {});
  }

  async createMine(input: CreateListingInput): Promise<Professional> {
    // The loose comparison treats null like a missing source.
    const path = input.sourceType != null ? '/me/listings' : '/professionals';
    // Must stay before the post: if the code cannot be loaded, the method rejects with nothing
    // sent.
    const { createListingBody } = await this.bodies();
    const { data } = await this.client.post(path, createListingBody(input));
    return professionalFromJson(data);
  }

  async updateMine(id: string, patch: UpdateListingPatch): Promise<Professional> {
    const { updateListingBody } = await this.bodies();
    const { data } = await this.client.patch(pathOf('professionals', id), updateListingBody(patch));
    return professionalFromJson(data);
  }

  async deleteMyListing(id: string): Promise<void> {
    await this.client.delete(pathOf('me', 'listings', id));
  }

  async restoreMyListing(id: string): Promise<Professional> {
    const { data } = await this.client.post(pathOf('me', 'listings', id, 'restore'));
    return professionalFromJson(data);
  }

  async removeCover(id: string): Promise<Professional> {
    // An explicit null survives in JSON, where undefined would vanish and change nothing. The body
    // is written inline, so this call does not wait for the body builders.
    const { data } = await this.client.patch(pathOf('professionals', id), { cover_upload_id: null });
    return professionalFromJson(data);
  }

  async removeAvatar(id: string): Promise<Professional> {
    const { data } = await this.client.patch(pathOf('professionals', id), { avatar_upload_id: null });
    return professionalFromJson(data);
  }
}

/**
 * Typed by the interface, so users of the provider do not depend on the class.
 */
export const professionalsRepositoryProvider = provider<ProfessionalsRepository>(
  'professionalsRepositoryProvider',
  (s) => new ProfessionalsRepositoryImpl(s.get(dioClientProvider)),
);
