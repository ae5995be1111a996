/*
 * Draws the picture of a search result card and the small pills that go with it. SearchCardMedia
 * layers a photo or its placeholder, a darkening gradient, then the corner badges, and hands the
 * drawing of placeholder, top badge and status marks to the components below it. The ID, rating,
 * distance and language pieces aren't used by it and can be placed separately. Nothing here keeps
 * state: the output follows from the props, and the choices with several cases, idPillStyle and
 * langChipsOf, are plain functions apart from the markup.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Star from '@mui/icons-material/Star';
import Verified from '@mui/icons-material/Verified';
import { Box } from '@mui/material';
import { createElement } from 'react';
import { SpokenLanguageCatalog } from '../../../core/i18n/spoken_language_catalog';
import { CachedRemoteImage } from '../../../core/widgets/cached_remote_image';
import { iconForListingType, manualSpriteForListing } from '../../../core/widgets/listing_pictograms';
import { displayCode, type Professional } from '../domain/professional';
import { searchDisplayName, searchInitials, type SearchCardTexts } from './search_card_texts';
import { hasListingAvatar, listingAvatarProvider } from './widgets/listing_avatar';

/**
 * Used for initials, the featured label and the square behind a kind icon. INK below is the dark
 * ground of the new badge, the distance pill and ID pills that aren't gold.
 */
const RED = '#D91023';
const GOLD = '#C9A227';
const GREEN = '#7CA982';
const INK = '#1F1B17';

export interface SearchCardMediaProps {
  readonly listing: Professional;
  /**
   * Null means there is no rating to show, which also makes the listing count as new. A rating of
   * 0 isn't null and doesn't.
   */
  readonly publicRating: number | null;
  /** Side of the square; the full width it gets when absent. */
  readonly size?: number;
  readonly compact: boolean;
  readonly texts: SearchCardTexts;
}

/** The square picture of a result with its badges: featured or new, verified and PRO, presence. */
export function SearchCardMedia({ listing, publicRating, size, compact, texts }: SearchCardMediaProps) {
  // Only one top badge is shown, and featured wins. A sponsored listing without a rating reads as
  // featured, an unsponsored one without a rating as new, and an unsponsored one rated 4.6 gets no
  // badge.
  const badge = listing.isSponsored ? texts.featured : publicRating === null ? texts.isNew : null;
  const inset = compact ? 6 : 8;
  // Serves twice: in place of the picture when the listing has no avatar, and as the fallback when
  // its photo can't be loaded.
  const placeholder = <SearchPlaceholder listing={listing} compact={compact} />;
  // Without a size the width fills the parent and the aspect ratio supplies the height, which
  // keeps the square. The order of the children is the stacking order: the gradient darkens the
  // picture but not the badges drawn after it, and it ignores pointer events so taps pass through.
  // Status marks sit at the bottom left and the presence dot at the bottom right, so they don't
  // cover each other.
  return (
    <Box
      sx={{
        position: 'relative',
        width: size ?? '100%',
        height: size ?? 'auto',
        aspectRatio: '1 / 1',
        flexShrink: 0,
        overflow: 'hidden',
        borderRadius: compact ? '13px' : 0,
      }}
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
        />
      ) : (
        placeholder
      )}
      <Box
        aria-hidden
        sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, transparent 58%, rgba(0,0,0,0.2) 100%)', pointerEvents: 'none' }}
      />
      {badge !== null && (
        <Box sx={{ position: 'absolute', top: inset, left: inset }}>
          <SearchTopBadge label={badge} featured={listing.isSponsored} compact={compact} />
        </Box>
      )}
      <Box sx={{ position: 'absolute', bottom: inset, left: inset }}>
        <SearchStatusOverlay listing={listing} compact={compact} texts={texts} />
      </Box>
      {listing.listingType === 'professional' && listing.isOnline && (
        <Box
          data-testid="presence-dot"
          sx={{
            position: 'absolute',
            right: inset,
            bottom: inset,
            width: 14,
            height: 14,
            borderRadius: '50%',
            backgroundColor: GREEN,
            border: '2px solid #FFFFFF',
            boxSizing: 'border-box',
          }}
        />
      )}
    </Box>
  );
}

/** What stands in for a photo: initials for a person, else the category's sprite or kind icon. */
export function SearchPlaceholder({ listing, compact }: { listing: Professional; compact: boolean }) {
  // People get initials in a circle, taken from the display name. Every other listing type goes on
  // to the sprite or icon below.
  if (listing.listingType === 'professional') {
    const circle = compact ? 66 : 88;
    return (
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'radial-gradient(circle at 50% 42%, #FFFFFF 0%, #F7ECDD 100%)',
        }}
      >
        <Box
          sx={{
            width: circle,
            height: circle,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'radial-gradient(circle, #FFF1F2 0%, #FBD9DC 100%)',
            border: '1.5px solid rgba(232, 211, 138, 0.6)',
            boxShadow: '0 2px 8px rgba(217, 16, 35, 0.12)',
            color: RED,
            fontSize: compact ? 26 : 36,
            fontWeight: 800,
            lineHeight: 1,
          }}
        >
          {searchInitials(searchDisplayName(listing))}
        </Box>
      </Box>
    );
  }
  // A listing with a photo only gets here when the photo failed: the kind icon, not a sprite.
  const sprite = hasListingAvatar(listing) ? null : listingAvatarProvider(listing, manualSpriteForListing);
  // Sprite and icon square share this side, so the placeholder keeps its proportions whichever of
  // the two is drawn.
  const box = compact ? 44 : 52;
  // Anything other than a sprite, including null, ends in the kind icon, so this branch always has
  // something to draw. Pixelated rendering keeps the hard edges of a sprite when it is scaled. The
  // icon component is picked at run time by a function call, so it is built with createElement
  // instead of a JSX tag.
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'radial-gradient(circle at 50% 45%, #FFFFFF 0%, #F4E9DA 100%)',
      }}
    >
      {sprite?.kind === 'sprite' ? (
        <Box component="img" src={sprite.src} alt="" sx={{ width: box, height: box, objectFit: 'cover', imageRendering: 'pixelated' }} />
      ) : (
        <Box
          data-testid="kind-icon-square"
          sx={{
            width: box,
            height: box,
            borderRadius: compact ? '13px' : '16px',
            backgroundColor: RED,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {createElement(iconForListingType(listing.listingType, listing.primaryCategorySlug), {
            'aria-hidden': true,
            sx: { color: '#FFFFFF', fontSize: compact ? 22 : 26 },
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * The two looks differ in more than colour: only the featured badge has an icon and reacts to
 * compact, and only the other one turns its label into capitals.
 */
export function SearchTopBadge({ label, featured, compact }: { label: string; featured: boolean; compact: boolean }) {
  if (featured) {
    return (
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: compact ? '2px' : '3px',
          px: compact ? '6px' : '8px',
          py: '4px',
          borderRadius: 999,
          backgroundColor: 'rgba(255,255,255,0.92)',
          boxShadow: '0 2px 6px rgba(0,0,0,0.18)',
        }}
      >
        <AutoAwesome aria-hidden sx={{ fontSize: compact ? 10 : 11, color: GOLD }} />
        <Box component="span" sx={{ color: RED, fontSize: compact ? 8.8 : 9.5, fontWeight: 800, lineHeight: 1.1 }}>
          {label}
        </Box>
      </Box>
    );
  }
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: '8px',
        py: '4px',
        borderRadius: 999,
        backgroundColor: INK,
        color: '#E8D38A',
        fontSize: 10,
        fontWeight: 800,
        lineHeight: 1.1,
        textTransform: 'uppercase',
      }}
    >
      {label}
    </Box>
  );
}

export function SearchStatusOverlay({ listing, compact, texts }: { listing: Professional; compact: boolean; texts: SearchCardTexts }) {
  // With neither mark there is nothing to draw. Otherwise the marks are independent: a listing can
  // show the seal, the PRO pill or both side by side.
  if (!listing.identityVerified && !listing.isPremium) return null;
  const seal = compact ? 20 : 22;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      {listing.identityVerified && (
        <Box
          sx={{
            width: seal,
            height: seal,
            borderRadius: '50%',
            backgroundColor: '#FFFFFF',
            boxShadow: '0 1px 3px rgba(0,0,0,0.18)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Verified aria-hidden sx={{ fontSize: compact ? 13 : 15, color: GREEN }} />
        </Box>
      )}
      {listing.isPremium && (
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: compact ? '2px' : '3px',
            px: compact ? '6px' : '8px',
            py: '3px',
            borderRadius: 999,
            background: 'linear-gradient(135deg, #F0DDA0 0%, #C9A961 100%)',
            boxShadow: '0 1px 5px rgba(201, 169, 97, 0.55)',
            color: '#5A4510',
          }}
        >
          <MilitaryTechOutlined aria-hidden sx={{ fontSize: compact ? 10 : 11 }} />
          <Box component="span" sx={{ fontSize: compact ? 9 : 9.5, fontWeight: 800, lineHeight: 1.1 }}>
            {texts.pro}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Gold for premium listings and the first hundred professionals, dark for the rest. */
export function idPillStyle(listing: Professional): { gold: boolean; glow: boolean } {
  // Counts only for professionals, and the limit is strict: publicId 99 is low, 100 isn't. A place
  // with publicId 42 isn't low either.
  const low = listing.listingType === 'professional' && listing.publicId < 100;
  // The glow marks a low number that isn't premium. Professional 42 without premium gets gold and
  // glow, the same one with premium gets gold alone, premium 500 gets gold alone, and 500 without
  // premium gets neither.
  return { gold: listing.isPremium || low, glow: low && !listing.isPremium };
}

/**
 * The style decision is repeated in data attributes, so it can be read from the markup without
 * comparing colours. Tabular digits give each figure the same width, which lines up the codes of
 * neighbouring cards.
 */
export function SearchIdPill({ listing }: { listing: Professional }) {
  const { gold, glow } = idPillStyle(listing);
  return (
    <Box
      component="span"
      data-pill="id"
      data-gold={gold}
      data-glow={glow}
      sx={{
        display: 'inline-block',
        px: '7px',
        py: '2px',
        borderRadius: '5px',
        backgroundColor: gold ? '#C9A961' : INK,
        color: gold ? '#2A2620' : '#FFFFFF',
        boxShadow: glow ? '0 0 6px rgba(201, 169, 97, 0.45)' : 'none',
        fontSize: 10,
        fontWeight: 900,
        letterSpacing: '0.5px',
        fontVariantNumeric: 'tabular-nums',
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {displayCode(listing)}
    </Box>
  );
}

/**
 * Takes a number, so a caller holding a null rating has to leave the pill out. One decimal is
 * always shown: 4 appears as 4.0 and 4.67 as 4.7.
 */
export function SearchRatingPill({ rating }: { rating: number }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        px: '7px',
        py: '3px',
        borderRadius: 999,
        backgroundColor: '#FBF2D9',
        border: '1px solid #E8CF88',
        whiteSpace: 'nowrap',
      }}
    >
      <Star aria-hidden sx={{ fontSize: 12, color: GOLD }} />
      <Box component="span" sx={{ color: '#7A5E12', fontSize: 10.5, fontWeight: 800, lineHeight: 1.1 }}>
        {rating.toFixed(1)}
      </Box>
    </Box>
  );
}

/**
 * Shows the label as given; the distance has to be measured and formatted, unit included, by the
 * caller.
 */
export function SearchDistancePill({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        px: '8px',
        py: '4px',
        borderRadius: 999,
        backgroundColor: INK,
        color: '#FFFFFF',
        whiteSpace: 'nowrap',
      }}
    >
      <PlaceOutlined aria-hidden sx={{ fontSize: 11 }} />
      <Box component="span" sx={{ fontSize: 10.5, fontWeight: 600, lineHeight: 1.1 }}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * The kind decides what is drawn: a flag chip shows the flag and keeps its code for the tooltip,
 * while a code chip shows the code itself.
 */
export type LangChip = { readonly kind: 'flag'; readonly code: string; readonly flag: string } | { readonly kind: 'code'; readonly code: string };

/** The languages a card names: Spanish goes without saying; the first `max` of the rest and how many more. */
export function langChipsOf(codes: readonly string[], max: number): { chips: LangChip[]; more: number } {
  // Trimming and lower case apply only to this test, so ' ES-pe ' is dropped as well as 'es'. The
  // codes that stay are passed on unchanged.
  const kept = codes.filter((c) => !c.trim().toLowerCase().startsWith('es'));
  const chips = kept.slice(0, max).map((code): LangChip => {
    // Three outcomes: a catalogue entry with a flag gives a flag chip, an entry without one gives
    // its code in capitals, and a code the catalogue doesn't know is shown itself in capitals
    // instead of being lost.
    const meta = SpokenLanguageCatalog.byCode(code);
    if (meta && meta.flag !== '') return { kind: 'flag', code: meta.code, flag: meta.flag };
    return { kind: 'code', code: (meta?.code ?? code).toUpperCase() };
  });
  // Counted after Spanish is removed. For es, en, fr, de and a max of 2, three codes are kept, two
  // become chips and more is 1.
  return { chips, more: kept.length - chips.length };
}

export function SearchLangChips({ codes, max }: { codes: readonly string[]; max: number }) {
  const { chips, more } = langChipsOf(codes, max);
  // A listing that names only Spanish, or no language at all, draws nothing. A max of 0 does the
  // same, even though more would then be above zero.
  if (chips.length === 0) return null;
  // The index is used as key because repeated codes aren't removed, and two chips with the same
  // code would otherwise share a key. The chips hold no state, so reusing them by position does no
  // harm.
  return (
    <>
      {chips.map((chip, i) =>
        chip.kind === 'flag' ? (
          <Box key={i} component="span" title={chip.code} sx={{ fontSize: 15, lineHeight: 1 }}>
            {chip.flag}
          </Box>
        ) : (
          <Box
            key={i}
            component="span"
            sx={{
              px: '4px',
              py: '1px',
              borderRadius: '5px',
              backgroundColor: '#EFE7DA',
              color: '#6E6256',
              fontSize: 9,
              fontWeight: 700,
              letterSpacing: '0.3px',
              lineHeight: 1.4,
            }}
          >
            {chip.code}
          </Box>
        ),
      )}
      {more > 0 && (
        <Box component="span" sx={{ fontSize: 10, fontWeight: 700, color: '#8A7E70', lineHeight: 1 }}>
          +{more}
        </Box>
      )}
    </>
  );
}
