import { pathOf, withQuery } from '../../../core/utils/paths';
import type { Professional } from './professional';

/** The owner's statistics page of a listing, named in the query (a space travels as "+"). */
export const listingStatisticsPath = (listing: Pick<Professional, 'id' | 'nameFull'>): string =>
  withQuery(pathOf('account', 'listings', listing.id, 'analytics'), { name: listing.nameFull });
