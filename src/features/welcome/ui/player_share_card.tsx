/*
 * Draws the player card that is shown on screen and also rendered to a picture. The display id
 * leads, and a listing, when there is one, adds its name, avatar, category, city, accent colour
 * and chips; without one the card falls back to the plain name, initials and a fixed subtitle. The
 * component keeps no state: each value is worked out from the props on each render, and the caller
 * holds the ref to the outer element.
 */
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import TagOutlined from '@mui/icons-material/TagOutlined';
import { alpha, Box, Tooltip, Typography } from '@mui/material';
import type { Ref } from 'react';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { manualSpriteForListing } from '../../../core/widgets/listing_pictograms';
import type { Professional } from '../../professionals/domain/professional';
import { ListingInitialsFallback, listingAvatarProvider } from '../../../core/widgets/listing_avatar';

interface Texts {
  readonly subtitleNoListing: string;
  readonly footerLabel: string;
  readonly verified: string;
  readonly available: string;
}

const T: TextTable<Texts> = {
  es: { subtitleNoListing: 'Player ID en Qimbaro', footerLabel: 'Búscame por mi número', verified: 'Verificado', available: 'Disponible hoy' },
  en: { subtitleNoListing: 'Player ID on Qimbaro', footerLabel: 'Find me by my number', verified: 'Verified', available: 'Available today' },
  pt: { subtitleNoListing: 'Player ID no Qimbaro', footerLabel: 'Encontre-me pelo meu número', verified: 'Verificado', available: 'Disponível hoje' },
};

/**
 * The fixed brand tone of the frame, header and footer, whatever the listing is. The avatar circle
 * uses the accent instead.
 */
export const PINK = '#E91E63';

/**
 * The card passes these through `alpha` for a 12% fill and a 34% border, so each must be a colour
 * format that MUI can parse, such as hex.
 */
const ACCENT_BY_TYPE: Readonly<Record<string, string>> = {
  place: '#5B9AA0',
  experience: '#1F1B17',
  event: '#C9A227',
  commerce: '#5C3D1F',
};

/** The card's accent follows the own listing's kind; a person (or no listing) gets the red. */
export const accentFor = (listingType: string | null): string =>
  listingType !== null && Object.hasOwn(ACCENT_BY_TYPE, listingType) ? ACCENT_BY_TYPE[listingType]! : '#D91023';

/**
 * Gives all digits the same width, so ids line up evenly wherever they are printed.
 */
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

function _MiniCardChip({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{ px: 0.75, py: 0.25, borderRadius: 8, bgcolor: 'grey.200', color: 'grey.800', fontSize: 11, fontWeight: 600, lineHeight: 1.4 }}
    >
      {label}
    </Box>
  );
}

export interface PlayerShareCardProps {
  readonly displayId: string;
  /**
   * Shown only when the listing brings no `nameFull`, but the initials are always made from it,
   * even when a listing without an avatar is present.
   */
  readonly name: string;
  readonly listing: Professional | null;
  /**
   * Appears only as the tooltip and accessible label of the link icon. A rendered picture shows
   * just the icon, so there the display id is what people can search for.
   */
  readonly profileLink: string;
  /** The element the share picture is rendered from. */
  readonly cardRef: Ref<HTMLDivElement>;
}

/** The card the replay shows and shares as a picture. */
export function PlayerShareCard({ displayId, name, listing, profileLink, cardRef }: PlayerShareCardProps) {
  const t = useTexts(T);
  const accent = accentFor(listing?.listingType ?? null);
  // Null both without a listing and when no avatar is found for it; either way the initials are
  // drawn.
  const avatar = listing ? listingAvatarProvider(listing, manualSpriteForListing) : null;
  // `??` skips only null and undefined, so a `displayedRating` of 0 is kept and `ratingAvg` is not
  // consulted. Zero stands for no rating and hides the star chip.
  const rating = listing ? (listing.displayedRating ?? listing.ratingAvg ?? 0) : 0;
  // Blank parts are dropped before joining, so a category 'Plumber' with no city gives 'Plumber'
  // and not 'Plumber · '. If both are blank the subtitle is empty; the no-listing text does not
  // step in.
  const subtitle = listing
    ? [listing.primaryCategoryName, listing.cityName].filter((s) => s.trim() !== '').join(' · ')
    : t.subtitleNoListing;
  // The order is fixed: rating, verified, available. A rating of 4.56 reads '★ 4.6'. The labels
  // serve as React keys below, so the texts must differ from each other in each language.
  const chips = [
    ...(rating > 0 ? [`★ ${rating.toFixed(1)}`] : []),
    ...(listing?.identityVerified ? [t.verified] : []),
    ...(listing?.availableToday ? [t.available] : []),
  ];

  // The avatar is requested with `crossOrigin="anonymous"` because a browser will not export a
  // canvas holding a remote image loaded without CORS. Remote photos are scaled smoothly, while
  // built-in sprites use 'pixelated' to keep their hard edges.
  return (
    <Box
      ref={cardRef}
      data-testid="player-share-card"
      // Its own layer, so it can be rendered to a picture on its own.
      sx={{
        isolation: 'isolate',
        width: '100%',
        maxWidth: 360,
        bgcolor: 'rgba(255,255,255,0.96)',
        color: '#111',
        borderRadius: '18px',
        border: `1px solid ${alpha(PINK, 0.5)}`,
        boxShadow: `0 8px 28px ${alpha(PINK, 0.35)}`,
        p: '14px',
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          aria-hidden
          sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: PINK, color: '#fff', fontSize: 10, fontWeight: 800, display: 'grid', placeItems: 'center' }}
        >
          QI
        </Box>
        <Typography sx={{ fontWeight: 800, fontSize: 14, flex: 1 }}>Qimbaro</Typography>
        <Typography sx={{ color: PINK, fontWeight: 800, fontSize: 14, ...tabular }}>{displayId}</Typography>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1.5 }}>
        <Box
          sx={{
            width: 70,
            height: 70,
            flexShrink: 0,
            borderRadius: '50%',
            overflow: 'hidden',
            bgcolor: alpha(accent, 0.12),
            border: `2px solid ${alpha(accent, 0.34)}`,
          }}
        >
          {avatar ? (
            <Box
              component="img"
              src={avatar.kind === 'remote' ? avatar.url : avatar.src}
              alt=""
              crossOrigin="anonymous"
              sx={{ width: '100%', height: '100%', objectFit: 'cover', imageRendering: avatar.kind === 'remote' ? 'auto' : 'pixelated' }}
            />
          ) : (
            <ListingInitialsFallback name={name} color={accent} fontSize={26} />
          )}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontSize: 30, fontWeight: 900, lineHeight: 1.1, color: '#000', ...tabular }}>{displayId}</Typography>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15 }}>
            {listing?.nameFull ?? name}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: 'grey.700' }}>
            {subtitle}
          </Typography>
          {chips.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
              {chips.map((c) => (
                <_MiniCardChip key={c} label={c} />
              ))}
            </Box>
          )}
        </Box>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1.5, px: 1, py: 0.75, borderRadius: '12px', bgcolor: alpha(PINK, 0.08) }}>
        <TagOutlined sx={{ fontSize: 16, color: PINK }} aria-hidden />
        <Typography noWrap sx={{ fontSize: 12, flex: 1, ...tabular }}>
          {t.footerLabel}: {displayId}
        </Typography>
        <Tooltip title={profileLink}>
          <LinkOutlined sx={{ fontSize: 18, color: PINK }} aria-label={profileLink} />
        </Tooltip>
      </Box>
    </Box>
  );
}
