import { Hono } from 'hono';
import { fail, type StandInEnv } from '../http';
import type { ListingRecord } from '../seed/listings';
import { FIRST_NAMES, LAST_NAMES } from '../seed/places';
import { ownListingOf } from './professionals';

export const usersRoutes = new Hono<StandInEnv>();

const cardOf = (id: string, fullName: string, avatarUrl: string | null, listing: ListingRecord | undefined, isProfessional: boolean) => ({
  id,
  full_name: fullName,
  avatar_url: avatarUrl,
  professional_profile_id: listing?.id ?? null,
  professional_public_id: listing?.publicId ?? null,
  professional_slug: listing?.slug ?? null,
  is_professional: isProfessional,
});

/**
 * The seeded listings belong to "owner-NNNN" people who have no account. A person's listing is
 * named after them; the owner of a place gets a name picked from the number, the same every time.
 */
function seededOwnerName(ownerId: string, listing: ListingRecord): string {
  if (listing.listingType === 'professional') return listing.nameFull;
  const n = Number(ownerId.slice('owner-'.length)) || 0;
  return `${FIRST_NAMES[(n * 7) % FIRST_NAMES.length]} ${LAST_NAMES[(n * 3) % LAST_NAMES.length]} ${LAST_NAMES[(n * 11 + 5) % LAST_NAMES.length]}`;
}

usersRoutes.get('/users/:id/public-info', (c) => {
  const state = c.get('state');
  const id = c.req.param('id');
  const user = state.userById(id);
  if (user) {
    const isProfessional = user.roles.includes('professional');
    // The card points at the same listing "/me/professional" answers with.
    const listing = isProfessional ? ownListingOf(state, user.id) : undefined;
    return c.json(cardOf(user.id, user.fullName, user.avatarUrl, listing, isProfessional));
  }
  if (id.startsWith('owner-')) {
    const listing = state.listings.find((l) => l.ownerId === id && !l.deletedAt);
    if (listing) return c.json(cardOf(id, seededOwnerName(id, listing), null, listing, true));
  }
  return fail(c, 404, 'Usuario no encontrado');
});
