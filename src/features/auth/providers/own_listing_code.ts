import { provider, type ServiceContainer } from '../../../core/services/container';

/**
 * The public id of the signed-in user's own listing, or null: the sign-in borrows it for the
 * welcome screen's player code when the account has no player number. The listings sit above
 * the sign-in, so the app's composition root supplies the lookup; without it there is none.
 */
export type OwnListingPublicId = (services: ServiceContainer) => Promise<number | null>;

export const ownListingPublicIdProvider = provider<OwnListingPublicId>('ownListingPublicId', () => async () => null);
