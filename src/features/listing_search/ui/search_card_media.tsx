/*
 * Draws the square picture of a search result with the badges on its corners, and provides the
 * pills and language chips that go with a result. SearchCardMedia takes the remote photo or,
 * without one, SearchPlaceholder, and lays the top badge, the status marks and the presence dot
 * over it. The components refer by class name to one shared map of rules, so they look right only
 * where that map has been put on the page. Nothing here keeps state: the output follows from the
 * listing, the texts and the `compact` flag.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Star from '@mui/icons-material/Star';
import Verified from '@mui/icons-material/Verified';
import type { CSSProperties } from 'react';
import { SPOKEN_LANGUAGE_FLAGS } from '../../../core/i18n/spoken_language_flags';
import { CachedRemoteImage } from '../../../core/widgets/cached_remote_image';
import { PlainIcon } from '../../../core/widgets/plain_icon';
import {
  iconForListingType,
  manualSpriteForListing,
} from '../../../core/widgets/listing_pictograms';
import { displayCode, type Professional } from '../../professionals/domain/professional';
import { searchDisplayName, searchInitials, type SearchCardTexts } from '../../professionals/ui/listing_card_texts';
import { hasListingAvatar, listingAvatarProvider } from '../../../core/widgets/listing_avatar';
import { ONLINE_GREEN, onlineDotRule } from '../../professionals/ui/online_dot';

const RED = '#D91023';
const GOLD = '#C9A227';
/**
 * Comes from the presence dot's module, so the verified mark follows if the green is changed
 * there.
 */
const GREEN = ONLINE_GREEN;
const INK = '#1F1B17';

/**
 * Spread into both the rating and the distance rule, so a change here reaches the two of them;
 * nowrap keeps their icon and text on one line.
 */
const pill = {
  display: 'inline-flex',
  alignItems: 'center',
  borderRadius: '999px',
  whiteSpace: 'nowrap',
} as const;

/**
 * The pictures' and pills' class rules, drawn once by the list (with the cards' own): only the
 * sizes that differ between the compact and the full picture go inline.
 */
export const SEARCH_CARD_MEDIA_STYLES = {
  // The picture's own layer (isolated), so its badges rise above its shade and no further.
  '.sm-media': { position: 'relative', aspectRatio: '1 / 1', flexShrink: 0, overflow: 'hidden', isolation: 'isolate' },
  // The shade over the picture, under its badges: a pseudo-element, one box fewer per card.
  '.sm-media::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    background: 'linear-gradient(to bottom, transparent 58%, rgba(0,0,0,0.2) 100%)',
    pointerEvents: 'none',
  },
  '.sm-corner': { position: 'absolute', zIndex: 1 },
  '.sm-presence': { position: 'absolute', zIndex: 1, ...onlineDotRule },
  '.sm-fill': {
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '.sm-person-bg': { background: 'radial-gradient(circle at 50% 42%, #FFFFFF 0%, #F7ECDD 100%)' },
  '.sm-kind-bg': { background: 'radial-gradient(circle at 50% 45%, #FFFFFF 0%, #F4E9DA 100%)' },
  '.sm-initials': {
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'radial-gradient(circle, #FFF1F2 0%, #FBD9DC 100%)',
    border: '1.5px solid rgba(232, 211, 138, 0.6)',
    boxShadow: '0 2px 8px rgba(217, 16, 35, 0.12)',
    color: RED,
    fontWeight: 800,
    lineHeight: 1,
  },
  '.sm-sprite': { objectFit: 'cover', imageRendering: 'pixelated' },
  '.sm-kind-square': {
    backgroundColor: RED,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '.sm-featured': {
    display: 'inline-flex',
    alignItems: 'center',
    borderRadius: '999px',
    padding: '4px 8px',
    backgroundColor: 'rgba(255,255,255,0.92)',
    boxShadow: '0 2px 6px rgba(0,0,0,0.18)',
  },
  '.sm-featured-text': { color: RED, fontWeight: 800, lineHeight: 1.1 },
  '.sm-new': {
    display: 'inline-block',
    padding: '4px 8px',
    borderRadius: '999px',
    backgroundColor: INK,
    color: '#E8D38A',
    fontSize: '0.625rem',
    fontWeight: 800,
    lineHeight: 1.1,
    textTransform: 'uppercase',
  },
  '.sm-status': { display: 'flex', alignItems: 'center', gap: '4px' },
  '.sm-seal': {
    borderRadius: '50%',
    backgroundColor: '#FFFFFF',
    boxShadow: '0 1px 3px rgba(0,0,0,0.18)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '.sm-pro': {
    display: 'inline-flex',
    alignItems: 'center',
    borderRadius: '999px',
    background: 'linear-gradient(135deg, #F0DDA0 0%, #C9A961 100%)',
    boxShadow: '0 1px 5px rgba(201, 169, 97, 0.55)',
    color: '#5A4510',
  },
  '.sm-pro-text': { fontWeight: 800, lineHeight: 1.1 },
  '.sm-id': {
    display: 'inline-block',
    padding: '2px 7px',
    borderRadius: '5px',
    backgroundColor: INK,
    color: '#FFFFFF',
    boxShadow: 'none',
    fontSize: '0.625rem',
    fontWeight: 900,
    letterSpacing: '0.5px',
    fontVariantNumeric: 'tabular-nums',
    lineHeight: 1.4,
    whiteSpace: 'nowrap',
  },
  '.sm-id[data-gold="true"]': { backgroundColor: '#C9A961', color: '#2A2620' },
  '.sm-id[data-glow="true"]': { boxShadow: '0 0 6px rgba(201, 169, 97, 0.45)' },
  // The pills' texts sit in the pill itself (its icon is sized in pixels): one box fewer each.
  '.sm-rating': {
    ...pill,
    gap: '3px',
    padding: '3px 7px',
    backgroundColor: '#FBF2D9',
    border: '1px solid #E8CF88',
    color: '#7A5E12',
    fontSize: '0.6562rem',
    fontWeight: 800,
    lineHeight: 1.1,
  },
  '.sm-distance': {
    ...pill,
    gap: '3px',
    padding: '4px 8px',
    backgroundColor: INK,
    color: '#FFFFFF',
    fontSize: '0.6562rem',
    fontWeight: 600,
    lineHeight: 1.1,
  },
  '.sm-flag': { fontSize: '0.9375rem', lineHeight: 1 },
  '.sm-code': {
    padding: '1px 4px',
    borderRadius: '5px',
    backgroundColor: '#EFE7DA',
    color: '#6E6256',
    fontSize: '0.5625rem',
    fontWeight: 700,
    letterSpacing: '0.3px',
    lineHeight: 1.4,
  },
  '.sm-more': { fontSize: '0.625rem', fontWeight: 700, color: '#8A7E70', lineHeight: 1 },
} as const;

/**
 * The size depends on the caller (10 and 11 in the featured badge, 12 in the rating pill), so each
 * call makes a new style object.
 */
const goldIcon = (fontSize: number): CSSProperties => ({ fontSize, color: GOLD });
/**
 * One object serves all distance pills, as their icon has a single size.
 */
const distanceIconStyle: CSSProperties = { fontSize: 11 };

/**
 * `compact` and `size` are independent: the first picks the set of badge and placeholder sizes,
 * the second sets only the outer square. A caller that wants a small picture passes both.
 */
export interface SearchCardMediaProps {
  readonly listing: Professional;
  /**
   * Null means there is no rating to show, which is also what makes a listing count as new. A
   * rating of 0 is not null and does not.
   */
  readonly publicRating: number | null;
  /** Side of the square; the full width it gets when absent. */
  readonly size?: number;
  /**
   * Also lowers the size asked of the image cache, from 512 to 416 a side, and rounds the corners,
   * which are square in the full picture.
   */
  readonly compact: boolean;
  /**
   * Passed on to the status overlay too, which takes its PRO label from it.
   */
  readonly texts: SearchCardTexts;
  /** A card of the first rows: its picture is fetched first. */
  readonly priority?: boolean;
}

/** The square picture of a result with its badges: featured or new, verified and PRO, presence. */
export function SearchCardMedia({
  listing,
  publicRating,
  size,
  compact,
  texts,
  priority = false,
}: SearchCardMediaProps) {
  // One badge at most, and sponsorship goes first: a sponsored listing without a rating shows as
  // featured, not as new. A rated listing that is not sponsored gets null, and no corner is drawn.
  const badge = listing.isSponsored ? texts.featured : publicRating === null ? texts.isNew : null;
  // Distance from the edges shared by the corner badges and the presence dot, so that they line up
  // with each other.
  const inset = compact ? 6 : 8;
  // Made once for two uses: as the fallback handed to the remote image, and as the picture itself
  // when the listing has no avatar.
  const placeholder = <SearchPlaceholder listing={listing} compact={compact} />;
  return (
    <div
      className="sm-media"
      style={{ width: size ?? '100%', height: size ?? 'auto', borderRadius: compact ? '13px' : 0 }}
    >
      {hasListingAvatar(listing) ? (
        <CachedRemoteImage
          url={listing.avatarUrl}
          fit="cover"
          width="100%"
          height="100%"
          cacheWidth={compact ? 416 : 512}
          cacheHeight={compact ? 416 : 512}
          fallback={placeholder}
          priority={priority}
        />
      ) : (
        placeholder
      )}
      {badge !== null && (
        <div className="sm-corner" style={{ top: inset, left: inset }}>
          <SearchTopBadge label={badge} featured={listing.isSponsored} compact={compact} />
        </div>
      )}
      <div className="sm-corner" style={{ bottom: inset, left: inset }}>
        <SearchStatusOverlay listing={listing} compact={compact} texts={texts} />
      </div>
      {listing.listingType === 'professional' && listing.isOnline && (
        <div
          data-testid="presence-dot"
          className="sm-presence"
          style={{ right: inset, bottom: inset }}
        />
      )}
    </div>
  );
}

/** What stands in for a photo: initials for a person, else the category's sprite or kind icon. */
export function SearchPlaceholder({
  listing,
  compact,
}: {
  listing: Professional;
  compact: boolean;
}) {
  // Decides before any sprite is looked up, so a professional gets initials both without a photo
  // and when the photo fails.
  if (listing.listingType === 'professional') {
    // The lettering is set to about two fifths of this circle (26 of 66, 36 of 88), so the two
    // sizes should be changed together.
    const circle = compact ? 66 : 88;
    return (
      <div className="sm-fill sm-person-bg">
        <div
          className="sm-initials"
          style={{ width: circle, height: circle, fontSize: compact ? 26 : 36 }}
        >
          {searchInitials(searchDisplayName(listing))}
        </div>
      </div>
    );
  }
  // A listing with a photo only gets here when the photo failed: the kind icon, not a sprite.
  const sprite = hasListingAvatar(listing)
    ? null
    : listingAvatarProvider(listing, manualSpriteForListing);
  // Side shared by the sprite and the kind square, so either takes up the same room. The icon
  // inside the square is half of it: 22 of 44 and 26 of 52.
  const box = compact ? 44 : 52;
  return (
    <div className="sm-fill sm-kind-bg">
      {sprite?.kind === 'sprite' ? (
        <img src={sprite.src} alt="" className="sm-sprite" style={{ width: box, height: box }} />
      ) : (
        <div
          data-testid="kind-icon-square"
          className="sm-kind-square"
          style={{ width: box, height: box, borderRadius: compact ? '13px' : '16px' }}
        >
          <PlainIcon
            icon={iconForListingType(listing.listingType, listing.primaryCategorySlug)}
            style={{ color: '#FFFFFF', fontSize: compact ? 22 : 26 }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The two looks are sized differently: the featured pill sets its gap, side padding and font
 * inline from `compact`, while the new badge takes everything from its class and stays the same in
 * both layouts.
 */
export function SearchTopBadge({
  label,
  featured,
  compact,
}: {
  /**
   * Shown as given in either look. It is not checked against `featured`, so the caller has to
   * choose the two together, as SearchCardMedia does from isSponsored.
   */
  label: string;
  featured: boolean;
  compact: boolean;
}) {
  // The inline side paddings override the 8px of the class in the compact form; its 4px above and
  // below stay in force.
  if (featured) {
    return (
      <div
        className="sm-featured"
        style={{
          gap: compact ? '2px' : '3px',
          paddingLeft: compact ? '6px' : '8px',
          paddingRight: compact ? '6px' : '8px',
        }}
      >
        <PlainIcon icon={AutoAwesome} style={goldIcon(compact ? 10 : 11)} />
        <span className="sm-featured-text" style={{ fontSize: compact ? 8.8 : 9.5 }}>
          {label}
        </span>
      </div>
    );
  }
  // The capitals come from the class's text-transform, so the label in the document keeps its own
  // case.
  return <span className="sm-new">{label}</span>;
}

export function SearchStatusOverlay({
  listing,
  compact,
  texts,
}: {
  listing: Professional;
  compact: boolean;
  texts: SearchCardTexts;
}) {
  // A listing with neither mark draws no row here; the positioned corner around it in
  // SearchCardMedia is then simply empty.
  if (!listing.identityVerified && !listing.isPremium) return null;
  // Chosen together with the mark's font size: 20 around 13 and 22 around 15 both leave a white
  // rim of 3.5px on each side.
  const seal = compact ? 20 : 22;
  return (
    <div className="sm-status">
      {listing.identityVerified && (
        <div className="sm-seal" style={{ width: seal, height: seal }}>
          <PlainIcon icon={Verified} style={{ fontSize: compact ? 13 : 15, color: GREEN }} />
        </div>
      )}
      {listing.isPremium && (
        <div
          className="sm-pro"
          style={{ gap: compact ? '2px' : '3px', padding: compact ? '3px 6px' : '3px 8px' }}
        >
          <PlainIcon icon={MilitaryTechOutlined} style={{ fontSize: compact ? 10 : 11 }} />
          <span className="sm-pro-text" style={{ fontSize: compact ? 9 : 9.5 }}>
            {texts.pro}
          </span>
        </div>
      )}
    </div>
  );
}

/** Gold for premium listings and the first hundred professionals, dark for the rest. */
export function idPillStyle(listing: Professional): { gold: boolean; glow: boolean } {
  // The bound is strict: a professional with publicId 99 counts as low, one with 100 does not. A
  // place with publicId 5 does not either, as the type is tested first.
  const low = listing.listingType === 'professional' && listing.publicId < 100;
  // Glow never comes without gold. A professional with publicId 5 gets both when not premium, but
  // gold alone when premium; a premium place is gold without glow.
  return { gold: listing.isPremium || low, glow: low && !listing.isPremium };
}

/**
 * React writes the two booleans as the texts "true" and "false", which is what the
 * [data-gold="true"] and [data-glow="true"] rules match. Renaming either attribute here would
 * silently lose the colours.
 */
export function SearchIdPill({ listing }: { listing: Professional }) {
  const { gold, glow } = idPillStyle(listing);
  return (
    <span data-pill="id" data-gold={gold} data-glow={glow} className="sm-id">
      {displayCode(listing)}
    </span>
  );
}

/**
 * Shows one decimal, whole numbers included: 4 becomes 4.0 and 4.76 becomes 4.8. It takes no null,
 * so a caller holding a publicRating must leave the pill out when there is none.
 */
export function SearchRatingPill({ rating }: { rating: number }) {
  return (
    <span className="sm-rating">
      <PlainIcon icon={Star} style={goldIcon(12)} />
      {rating.toFixed(1)}
    </span>
  );
}

/**
 * The label is printed as it comes; any rounding or choice of unit has to be done by the caller.
 */
export function SearchDistancePill({ label }: { label: string }) {
  return (
    <span className="sm-distance">
      <PlainIcon icon={PlaceOutlined} style={distanceIconStyle} />
      {label}
    </span>
  );
}

/**
 * `kind` tells which form to draw. A flag chip keeps the code as listed, for the tooltip, while a
 * code chip holds it already in capitals, ready to print.
 */
export type LangChip =
  | { readonly kind: 'flag'; readonly code: string; readonly flag: string }
  | { readonly kind: 'code'; readonly code: string };

/** The languages a card names: Spanish goes without saying; the first `max` of the rest and how many more. */
export function langChipsOf(
  codes: readonly string[],
  max: number,
): { chips: LangChip[]; more: number } {
  // Trimming and lower-casing serve only this test: ' ES' and 'es-PE' are both dropped, while the
  // codes that stay go on exactly as listed.
  const kept = codes.filter((c) => !c.trim().toLowerCase().startsWith('es'));
  const chips = kept.slice(0, max).map((code): LangChip => {
    // Looked up with the code as listed, neither trimmed nor lower-cased; one without a flag
    // becomes a text chip below.
    const flag = SPOKEN_LANGUAGE_FLAGS.get(code) ?? '';
    if (flag !== '') return { kind: 'flag', code, flag };
    return { kind: 'code', code: code.toUpperCase() };
  });
  // Counted from the kept codes, so Spanish is not part of it: es, en, qu and fr with a max of 2
  // keep three codes, show two chips and give a `more` of 1. It is 0 when everything fits.
  return { chips, more: kept.length - chips.length };
}

/**
 * Returns a fragment without a box of its own, so the chips become direct children of whatever row
 * the caller puts them in and take their spacing from it. Keys are positions, which lets a code
 * that is listed twice appear twice without a key clash.
 */
export function SearchLangChips({ codes, max }: { codes: readonly string[]; max: number }) {
  const { chips, more } = langChipsOf(codes, max);
  // Covers a listing that names only Spanish or no language at all. With a max of 0 it also leaves
  // out the "+n" text, even though `more` is then above zero.
  if (chips.length === 0) return null;
  return (
    <>
      {chips.map((chip, i) =>
        chip.kind === 'flag' ? (
          <span key={i} title={chip.code} className="sm-flag">
            {chip.flag}
          </span>
        ) : (
          <span key={i} className="sm-code">
            {chip.code}
          </span>
        ),
      )}
      {more > 0 && <span className="sm-more">+{more}</span>}
    </>
  );
}
