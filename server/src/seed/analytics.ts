/** One listing event as the back end keeps it for the owners' statistics. */
export interface ListingEventRecord {
  listingId: string;
  eventType: string;
  surface: string;
  locale: string | null;
  queryBucket: string | null;
  /** Null for a guest. */
  userId: string | null;
  receivedAt: string;
}
