import Typography from '@mui/material/Typography';
import { leadingGrapheme } from '../utils/graphemes';

/** The picture that stands for a listing in small round avatars. */
export type ListingAvatarImage =
  | { readonly kind: 'remote'; readonly url: string }
  | { readonly kind: 'sprite'; readonly src: string };

/** Looks up the packaged pixel sprite of a category slug, or null when it has none. */
export type CategorySpriteLookup = (categorySlug: string) => string | null;

/** What the avatar needs to know of a listing; the listing model has these fields. */
export interface ListingAvatarSubject {
  readonly avatarUrl: string | null;
  /** The listing type's wire value; "professional" is a person. */
  readonly listingType: string;
  readonly primaryCategorySlug: string;
}

export const hasListingAvatar = (listing: ListingAvatarSubject): boolean => (listing.avatarUrl?.trim() ?? '') !== '';

/** A person, as opposed to a place, experience, event or shop. */
export const isHumanListing = (listing: ListingAvatarSubject): boolean => listing.listingType === 'professional';

/**
 * The avatar picture of a listing: its own photo; else nothing for a person (the caller draws
 * initials); else the pixel sprite of its category, when there is one.
 */
export function listingAvatarProvider(
  listing: ListingAvatarSubject,
  spriteFor: CategorySpriteLookup,
): ListingAvatarImage | null {
  if (hasListingAvatar(listing)) return { kind: 'remote', url: listing.avatarUrl!.trim() };
  if (isHumanListing(listing)) return null;
  const src = spriteFor(listing.primaryCategorySlug);
  return src ? { kind: 'sprite', src } : null;
}

/** Up to two capital initials of a name; "QI" when the name is blank. */
export function listingInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 2);
  if (words.length === 0) return 'QI';
  return words.map((w) => leadingGrapheme(w).toUpperCase()).join('');
}

export interface ListingInitialsFallbackProps {
  readonly name: string;
  /** Text colour. */
  readonly color: string;
  /** Defaults to the medium title style's own size. */
  readonly fontSize?: number;
}

/** A listing's initials, centred; callers place it inside a round avatar. */
export function ListingInitialsFallback({ name, color, fontSize }: ListingInitialsFallbackProps) {
  return (
    <Typography
      component="span"
      variant="subtitle1"
      sx={{
        color,
        fontWeight: 800,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        ...(fontSize !== undefined ? { fontSize } : {}),
      }}
    >
      {listingInitials(name)}
    </Typography>
  );
}
