/*
 * Renders one listing in three shapes: a phone grid cell, a list row and a wide-layout cell. Each
 * card works out its tier first, uses it for border and shadow, and sits inside a shared frame
 * that adds the metallic edge for premium listings. The rows for services, type and pills are
 * shared and differ only by arguments such as centring and the language limit. No state is kept
 * here; opening a listing goes through the callback the caller supplies.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { createElement, memo, type ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { premiumMetallicBorderColors, PremiumGradientBorder, tierBorderFor } from '../../../core/layout/premium_frame';
import { iconForListingType } from '../../../core/widgets/listing_pictograms';
import { MarqueeLabel } from '../../../core/widgets/marquee_label';
import type { Professional } from '../domain/professional';
import { SearchCardMedia, SearchDistancePill, SearchIdPill, SearchLangChips, SearchRatingPill } from './search_card_media';
import {
  gridCardLabel,
  listingLocationLabel,
  publicRatingFor,
  searchDisplayName,
  searchServicesLine,
  searchTypeColor,
  searchTypeLine,
  type SearchCardTexts,
} from './search_card_texts';

/**
 * Border colour of a card whose listing has no tier colour.
 */
const NEUTRAL_BORDER = '#E4DACB';
/**
 * In pixels, and used by both the frame and the card inside it. The cards write it as a px string
 * because a bare number in sx would be multiplied by the theme's shape radius.
 */
const RADIUS = 14;

/**
 * The three cards are memoized with a shallow comparison, so these props need stable identities: a
 * new onOpen function or texts object on each parent render would make every card render again.
 */
export interface SearchCardProps {
  readonly listing: Professional;
  readonly texts: SearchCardTexts;
  /** The UI language code, which picks the category names. */
  readonly language: string;
  /**
   * Receives the whole listing, so one function can serve all cards and no closure per card is
   * needed.
   */
  readonly onOpen: (listing: Professional) => void;
}

/**
 * Border and tier hold the same colour when a tier exists. They are separate because a border
 * always needs some colour, whereas a glow must be absent without a tier.
 */
interface _Tier {
  readonly premium: boolean;
  /** The plain border's colour (premium cards draw the metallic frame instead). */
  readonly border: string;
  /** The tier colour when there is one: premium cards glow in it. */
  readonly tier: string | null;
}

/**
 * Computes the tier look once per card, so the border and the shadow cannot disagree.
 */
function tierOf(listing: Professional): _Tier {
  const tier = tierBorderFor(listing.identityVerified, listing.isPremium, { colorPref: listing.tierColorPref });
  // With no tier colour, border becomes '#E4DACB' and tier stays null, so cardShadow adds no glow.
  // Premium is taken from the listing itself, not inferred from the colour.
  return { premium: listing.isPremium, border: tier ?? NEUTRAL_BORDER, tier };
}

/** Premium cards get the metallic frame around them; the others carry their own border. */
function Framed({ listing, children }: { listing: Professional; children: ReactNode }) {
  // Cells of a grid row share one height: the frame and the card inside it take all of it.
  return (
    <Box sx={{ height: '100%', '& > *': { height: '100%' } }}>
      {listing.isPremium ? (
        <PremiumGradientBorder colors={premiumMetallicBorderColors(listing.tierColorPref)} radius={RADIUS} borderWidth={2}>
          {children}
        </PremiumGradientBorder>
      ) : (
        children
      )}
    </Box>
  );
}

/**
 * Expects '#' followed by exactly six hex digits. For '#D91023' and 0.22, the shifts pick out D9,
 * 10 and 23, giving 'rgba(217, 16, 35, 0.22)'. A three-digit form would be read as one small
 * number and yield a different colour.
 */
const hexAlpha = (hex: string, alpha: number) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
};

/**
 * Picks at most one glow on top of the light base shadow, and the order of the checks sets the
 * priority.
 */
function cardShadow(listing: Professional, tier: _Tier, grid: boolean): string {
  const light = '0 1px 3px rgba(31, 27, 23, 0.08)';
  // Tested before premium, so a listing that is both sponsored and premium glows red in the phone
  // grid. The other two cards pass false for grid, and there the same listing gets its tier glow.
  if (grid && listing.isSponsored) return `${light}, 0 6px 16px ${hexAlpha('#D91023', 0.22)}`;
  // Needs both conditions: a tier colour without premium shows only as a border, and premium
  // without a tier colour has nothing to glow in.
  if (tier.premium && tier.tier) return `${light}, 0 3px 12px ${hexAlpha(tier.tier, 0.35)}`;
  return light;
}

/** The kind's (or health category's) icon; looked up, so drawn through createElement. */
function ListingTypeIcon({ listing, sx }: { listing: Professional; sx: SxProps<Theme> }) {
  // The looked-up component is passed as a value, so no capitalised component variable is created
  // during render. The icon is decorative and hidden from assistive technology.
  return createElement(iconForListingType(listing.listingType, listing.primaryCategorySlug), { 'aria-hidden': true, sx });
}

/**
 * With marquee set, the line goes to MarqueeLabel; otherwise it is a single line cut with an
 * ellipsis, as on the wide card. The zero minimum widths let the text shrink inside the flex row
 * instead of pushing the card wider.
 */
function ServicesRow({ listing, language, centred, marquee }: { listing: Professional; language: string; centred: boolean; marquee: boolean }) {
  const line = searchServicesLine(listing, language);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', justifyContent: centred ? 'center' : 'flex-start', minWidth: 0 }}>
      <ListingTypeIcon listing={listing} sx={{ fontSize: 14, color: '#C9A227', flexShrink: 0 }} />
      <Box sx={{ minWidth: 0, flex: centred ? '0 1 auto' : 1, color: 'text.secondary', fontSize: 12 }}>
        {marquee ? (
          <MarqueeLabel text={line} textAlign={centred ? 'center' : 'start'} />
        ) : (
          <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
            {line}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Leaves out the whole row, icon included, when there is no line to show, so the column adds no
 * gap for it.
 */
function TypeRow({ listing, texts, centred }: { listing: Professional; texts: SearchCardTexts; centred: boolean }) {
  const line = searchTypeLine(listing, texts);
  if (line === null) return null;
  const color = searchTypeColor(listing);
  // Events get a calendar-like icon and all other types a clock. The capital letter matters, since
  // JSX would treat a lowercase name as an HTML tag.
  const Icon = listing.listingType === 'event' ? EventOutlined : AccessTimeOutlined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', justifyContent: centred ? 'center' : 'flex-start', minWidth: 0, color }}>
      <Icon aria-hidden sx={{ fontSize: 13, flexShrink: 0 }} />
      <Typography noWrap sx={{ fontSize: 11.5, fontWeight: 600, color }}>
        {line}
      </Typography>
    </Box>
  );
}

/**
 * Rating and distance appear only when their value is not null, so a rating of 0 would still be
 * drawn. The language limit follows the room available: 2 in the phone grid, 4 on the wide card
 * and 6 in a list row.
 */
function Pills({ listing, texts, maxLanguages, centred }: { listing: Professional; texts: SearchCardTexts; maxLanguages: number; centred: boolean }) {
  const rating = publicRatingFor(listing);
  const location = listingLocationLabel(listing, texts);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px', rowGap: '4px', justifyContent: centred ? 'center' : 'flex-start' }}>
      <SearchIdPill listing={listing} />
      {rating !== null && <SearchRatingPill rating={rating} />}
      {location !== null && <SearchDistancePill label={location} />}
      <SearchLangChips codes={listing.spokenLanguages} max={maxLanguages} />
    </Box>
  );
}

/**
 * Shared by the name on all three cards; the list row overrides only the font size, raising it to
 * 15.
 */
const nameStyle = { fontWeight: 800, fontSize: 14, color: '#1F1B17', lineHeight: 1.3 } as const;

/** The phone grid's cell: picture on top, centred texts, announced as one button. */
export const ProfessionalGridCard = memo(function ProfessionalGridCard({ listing, texts, language, onOpen }: SearchCardProps) {
  // A premium card sets its own border to none because Framed already draws one around it; keeping
  // both would show a double edge. The content is hidden from assistive technology, so the
  // button's aria-label has to carry everything that should be announced.
  const tier = tierOf(listing);
  return (
    <Framed listing={listing}>
      <ButtonBase
        focusRipple
        onClick={() => onOpen(listing)}
        aria-label={gridCardLabel(listing, texts, language)}
        data-testid="grid-card"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          width: '100%',
          height: '100%',
          textAlign: 'center',
          overflow: 'hidden',
          borderRadius: `${RADIUS}px`,
          backgroundColor: '#FFFFFF',
          border: tier.premium ? 'none' : `1px solid ${tier.border}`,
          boxShadow: cardShadow(listing, tier, true),
        }}
      >
        <Box aria-hidden sx={{ display: 'contents' }}>
          <SearchCardMedia listing={listing} publicRating={publicRatingFor(listing)} compact={false} texts={texts} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', p: '8px', minWidth: 0 }}>
            <MarqueeLabel text={searchDisplayName(listing)} textAlign="center" style={nameStyle} />
            <ServicesRow listing={listing} language={language} centred marquee />
            <TypeRow listing={listing} texts={texts} centred />
            <Pills listing={listing} texts={texts} maxLanguages={2} centred />
          </Box>
        </Box>
      </ButtonBase>
    </Framed>
  );
});

/** A row of list mode: a small picture at the start, the texts beside it. */
export const ProfessionalListTile = memo(function ProfessionalListTile({ listing, texts, language, onOpen, fill = false }: SearchCardProps & { fill?: boolean }) {
  // Same border rule as the grid cell, but the shadow is asked for as non-grid, so sponsorship
  // adds no glow here. Setting fill asks for the full height of the cell, and the default lets the
  // content decide.
  const tier = tierOf(listing);
  // Used for both the visible label and the button's accessible name, which keeps the two the
  // same.
  const name = searchDisplayName(listing);
  return (
    <Framed listing={listing}>
      <ButtonBase
        focusRipple
        onClick={() => onOpen(listing)}
        aria-label={texts.openProfile(name)}
        data-testid="list-tile"
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '12px',
          width: '100%',
          height: fill ? '100%' : 'auto',
          p: '10px',
          textAlign: 'start',
          borderRadius: `${RADIUS}px`,
          backgroundColor: theme.palette.scheme.surface,
          border: tier.premium ? 'none' : `1px solid ${tier.border}`,
          boxShadow: cardShadow(listing, tier, false),
          overflow: 'hidden',
        })}
      >
        <Box aria-hidden sx={{ display: 'contents' }}>
          <SearchCardMedia listing={listing} publicRating={publicRatingFor(listing)} size={104} compact texts={texts} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px', minWidth: 0, flex: 1 }}>
            <MarqueeLabel text={name} style={{ ...nameStyle, fontSize: 15 }} />
            <ServicesRow listing={listing} language={language} centred={false} marquee />
            <TypeRow listing={listing} texts={texts} centred={false} />
            <Pills listing={listing} texts={texts} maxLanguages={6} centred={false} />
          </Box>
        </Box>
      </ButtonBase>
    </Framed>
  );
});

/** The wide grid's cell: picture, texts and a "View profile" button. */
export const ProfessionalDesktopCard = memo(function ProfessionalDesktopCard({ listing, texts, language, onOpen }: SearchCardProps) {
  // Unlike the other cards this one is not a single button. The clickable area and the button are
  // siblings, so a press on the button does not bubble into the area and onOpen runs once. The
  // type row is left out on this card.
  const tier = tierOf(listing);
  return (
    <Framed listing={listing}>
      <Box
        data-testid="desktop-card"
        sx={(theme) => ({
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          overflow: 'hidden',
          borderRadius: `${RADIUS}px`,
          backgroundColor: theme.palette.scheme.surface,
          border: tier.premium ? 'none' : `1px solid ${tier.border}`,
          boxShadow: cardShadow(listing, tier, false),
        })}
      >
        {/* The whole card opens the listing; the button below is the named, focusable way in. */}
        <Box
          onClick={() => onOpen(listing)}
          sx={{ cursor: 'pointer', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, '&:hover': { backgroundColor: 'action.hover' } }}
        >
          <SearchCardMedia listing={listing} publicRating={publicRatingFor(listing)} compact={false} texts={texts} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', px: '10px', pt: '8px', minWidth: 0 }}>
            <Typography noWrap sx={nameStyle}>
              {searchDisplayName(listing)}
            </Typography>
            <ServicesRow listing={listing} language={language} centred={false} marquee={false} />
            <Pills listing={listing} texts={texts} maxLanguages={4} centred={false} />
          </Box>
        </Box>
        <Box sx={{ px: '10px', pb: '10px', pt: '6px' }}>
          <Button fullWidth variant="contained" disableElevation size="small" onClick={() => onOpen(listing)} sx={{ borderRadius: '10px' }}>
            {texts.viewProfile}
          </Button>
        </Box>
      </Box>
    </Framed>
  );
});
