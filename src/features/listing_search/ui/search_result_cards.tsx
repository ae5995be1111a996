import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import { Button } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { memo, type CSSProperties, type ReactNode } from 'react';
import {
  premiumMetallicBorderColors,
  PremiumGradientBorder,
  tierBorderFor,
} from '../../../core/layout/premium_frame';
import { iconForListingType } from '../../../core/widgets/listing_pictograms';
import { BARE_BUTTON, useThemedSheet } from '../../../core/theme/themed_sheet';
import { MarqueeLabel } from '../../../core/widgets/marquee_label';
import { PlainIcon } from '../../../core/widgets/plain_icon';
import type { Professional } from '../../professionals/domain/professional';
import {
  SEARCH_CARD_MEDIA_STYLES,
  SearchCardMedia,
  SearchDistancePill,
  SearchIdPill,
  SearchLangChips,
  SearchRatingPill,
} from './search_card_media';
import {
  gridCardLabel,
  listingLocationLabel,
  publicRatingFor,
  searchDisplayName,
  searchServicesLine,
  searchTypeColor,
  searchTypeLine,
  type SearchCardTexts,
} from '../../professionals/ui/listing_card_texts';

const NEUTRAL_BORDER = '#E4DACB';
const RADIUS = 14;

/**
 * The cards' looks as plain class rules in one sheet for the whole list: a scrolling list mounts
 * dozens of cards a second, and per-element style objects would be turned into CSS at every
 * mount. Only what differs from card to card (borders, shadows) goes inline. Rules that style an
 * MUI component name their class twice so they win over the component's own class; the cards' own
 * buttons are bare, and their rules win over the shared button reset by coming after it.
 */
const cardStyles = (theme: Theme) => ({
  ...SEARCH_CARD_MEDIA_STYLES,
  // The cards that open a listing are bare buttons: the UI library's button, with its ripple,
  // is too heavy to mount a dozen times a screen while the list scrolls.
  '.sc-button': { ...BARE_BUTTON, position: 'relative' as const, padding: 0, color: 'inherit' },
  '.sc-button::after': {
    content: '""',
    position: 'absolute' as const,
    inset: 0,
    borderRadius: 'inherit',
    pointerEvents: 'none' as const,
    backgroundColor: theme.palette.text.primary,
    opacity: 0,
    transition: 'opacity 150ms',
  },
  '.sc-button:active::after': { opacity: 0.08 },
  '.sc-button:focus-visible::after': { opacity: 0.12 },
  '.sc-frame': { height: '100%' },
  '.sc-frame > *': { height: '100%' },
  '.sc-grid-card': {
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    width: '100%',
    height: '100%',
    textAlign: 'center' as const,
    overflow: 'hidden',
    borderRadius: `${RADIUS}px`,
    backgroundColor: '#FFFFFF',
  },
  '.sc-list-tile': {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: '12px',
    width: '100%',
    padding: '10px',
    textAlign: 'start' as const,
    borderRadius: `${RADIUS}px`,
    backgroundColor: theme.palette.scheme.surface,
    overflow: 'hidden',
  },
  '.sc-desktop-card': {
    position: 'relative' as const,
    display: 'flex',
    flexDirection: 'column' as const,
    height: '100%',
    overflow: 'hidden',
    borderRadius: `${RADIUS}px`,
    backgroundColor: theme.palette.scheme.surface,
  },
  '.sc-desktop-open': {
    cursor: 'pointer',
    display: 'flex',
    flexDirection: 'column' as const,
    flex: 1,
    minHeight: 0,
  },
  '.sc-desktop-open:hover': { backgroundColor: theme.palette.action.hover },
  '.sc-desktop-action': { padding: '6px 10px 10px' },
  '.sc-desktop-button.sc-desktop-button': { borderRadius: '10px' },
  '.sc-contents': { display: 'contents' },
  '.sc-texts': {
    display: 'flex',
    flexDirection: 'column' as const,
    gap: '4px',
    padding: '8px',
    minWidth: 0,
  },
  '.sc-tile-texts': {
    display: 'flex',
    flexDirection: 'column' as const,
    gap: '5px',
    minWidth: 0,
    flex: 1,
  },
  '.sc-desktop-texts': {
    display: 'flex',
    flexDirection: 'column' as const,
    gap: '4px',
    padding: '8px 10px 0',
    minWidth: 0,
  },
  '.sc-row': {
    display: 'flex',
    alignItems: 'center',
    gap: '4px',
    justifyContent: 'flex-start',
    minWidth: 0,
  },
  '.sc-services': { minWidth: 0, flex: 1, color: theme.palette.text.secondary, fontSize: '0.75rem' },
  '.sc-centred > .sc-services': { flex: '0 1 auto' },
  '.sc-line': {
    ...theme.typography.body1,
    margin: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap' as const,
  },
  '.sc-services-line': { fontSize: '0.75rem', color: theme.palette.text.secondary },
  '.sc-type-line': { fontSize: '0.7188rem', fontWeight: 600 },
  '.sc-name-line': { fontWeight: 800, fontSize: '0.875rem', color: '#1F1B17', lineHeight: 1.3 },
  '.sc-pills': {
    display: 'flex',
    flexWrap: 'wrap' as const,
    alignItems: 'center',
    gap: '4px',
    rowGap: '4px',
    justifyContent: 'flex-start',
  },
  // The list's rows and cells: what is the same for every row of a layout comes from the
  // variables the list sets once on the rows' box, so a row mounts with one inline property (its
  // place) instead of a dozen.
  // The list's own box and its spinner cell, drawn again with every scroll frame of the list.
  '.sc-results': { boxSizing: 'border-box' as const, width: '100%' },
  '.sc-more-cell': {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing(2),
    height: '100%',
    boxSizing: 'border-box' as const,
  },
  '.sc-row-box': { position: 'relative' as const, width: '100%' },
  '.sc-list-row': {
    position: 'absolute' as const,
    top: 0,
    left: 0,
    width: '100%',
    display: 'grid',
    gridTemplateColumns: 'repeat(var(--sc-columns), minmax(0, 1fr))',
    columnGap: 'var(--sc-column-gap)',
    height: 'var(--sc-row-height)',
    paddingBottom: 'var(--sc-row-gap)',
    boxSizing: 'border-box' as const,
  },
  '.sc-list-cell': { minWidth: 0, height: 'var(--sc-cell-height)' },
  // A card's outline while the list flies past: one element, no text.
  '.sc-seek-card': {
    height: '100%',
    boxSizing: 'border-box' as const,
    borderRadius: `${RADIUS}px`,
    border: `1px solid ${NEUTRAL_BORDER}`,
    backgroundColor: theme.palette.scheme.surface,
  },
  '.sc-seek-card.sc-seek-picture': {
    backgroundImage: `linear-gradient(${NEUTRAL_BORDER}, ${NEUTRAL_BORDER})`,
    backgroundRepeat: 'no-repeat',
    backgroundSize: '100% 50%',
  },
  // After the rows' and pills' own rules, which it overrides.
  '.sc-centred': { justifyContent: 'center' },
});

/** The cards' class rules; the list draws this once, above its cells. */
export function SearchCardStyles() {
  useThemedSheet('search-cards', cardStyles);
  return null;
}

export interface SearchCardProps {
  readonly listing: Professional;
  readonly texts: SearchCardTexts;
  /** The UI language code, which picks the category names. */
  readonly language: string;
  readonly onOpen: (listing: Professional) => void;
  /** A card of the first rows on screen. */
  readonly priority?: boolean;
}

interface _Tier {
  readonly premium: boolean;
  /** The plain border's colour (premium cards draw the metallic frame instead). */
  readonly border: string;
  /** The tier colour when there is one: premium cards glow in it. */
  readonly tier: string | null;
}

function tierOf(listing: Professional): _Tier {
  const tier = tierBorderFor(listing.identityVerified, listing.isPremium, {
    colorPref: listing.tierColorPref,
  });
  return { premium: listing.isPremium, border: tier ?? NEUTRAL_BORDER, tier };
}

/** Premium cards get the metallic frame around them; the others carry their own border. */
function Framed({ listing, children }: { listing: Professional; children: ReactNode }) {
  // The others are the cell's child themselves, as tall as it, with no box around them.
  if (!listing.isPremium) return children;
  // Cells of a grid row share one height: the frame and the card inside it take all of it.
  return (
    <div className="sc-frame">
      <PremiumGradientBorder
        colors={premiumMetallicBorderColors(listing.tierColorPref)}
        radius={RADIUS}
        borderWidth={2}
      >
        {children}
      </PremiumGradientBorder>
    </div>
  );
}

const hexAlpha = (hex: string, alpha: number) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
};

function cardShadow(listing: Professional, tier: _Tier, grid: boolean): string {
  const light = '0 1px 3px rgba(31, 27, 23, 0.08)';
  if (grid && listing.isSponsored) return `${light}, 0 6px 16px ${hexAlpha('#D91023', 0.22)}`;
  if (tier.premium && tier.tier) return `${light}, 0 3px 12px ${hexAlpha(tier.tier, 0.35)}`;
  return light;
}

/** The kind's (or health category's) icon. */
function ListingTypeIcon({ listing, style }: { listing: Professional; style: CSSProperties }) {
  return <PlainIcon icon={iconForListingType(listing.listingType, listing.primaryCategorySlug)} style={style} />;
}

const servicesIconStyle: CSSProperties = { fontSize: 14, color: '#C9A227', flexShrink: 0 };
const typeIconStyle: CSSProperties = { fontSize: 13, flexShrink: 0 };

function ServicesRow({
  listing,
  language,
  centred,
  marquee,
}: {
  listing: Professional;
  language: string;
  centred: boolean;
  marquee: boolean;
}) {
  const line = searchServicesLine(listing, language);
  return (
    <div className={centred ? 'sc-row sc-centred' : 'sc-row'}>
      <ListingTypeIcon listing={listing} style={servicesIconStyle} />
      <div className="sc-services">
        {marquee ? (
          <MarqueeLabel text={line} textAlign={centred ? 'center' : 'start'} />
        ) : (
          <p className="sc-line sc-services-line">{line}</p>
        )}
      </div>
    </div>
  );
}

function TypeRow({
  listing,
  texts,
  centred,
}: {
  listing: Professional;
  texts: SearchCardTexts;
  centred: boolean;
}) {
  const line = searchTypeLine(listing, texts);
  if (line === null) return null;
  const color = searchTypeColor(listing);
  const Icon = listing.listingType === 'event' ? EventOutlined : AccessTimeOutlined;
  return (
    <div className={centred ? 'sc-row sc-centred' : 'sc-row'} style={{ color }}>
      <PlainIcon icon={Icon} style={typeIconStyle} />
      <p className="sc-line sc-type-line" style={{ color }}>
        {line}
      </p>
    </div>
  );
}

function Pills({
  listing,
  texts,
  maxLanguages,
  centred,
}: {
  listing: Professional;
  texts: SearchCardTexts;
  maxLanguages: number;
  centred: boolean;
}) {
  const rating = publicRatingFor(listing);
  const location = listingLocationLabel(listing, texts);
  return (
    <div className={centred ? 'sc-pills sc-centred' : 'sc-pills'}>
      <SearchIdPill listing={listing} />
      {rating !== null && <SearchRatingPill rating={rating} />}
      {location !== null && <SearchDistancePill label={location} />}
      <SearchLangChips codes={listing.spokenLanguages} max={maxLanguages} />
    </div>
  );
}

const nameStyle = { fontWeight: 800, fontSize: '0.875rem', color: '#1F1B17', lineHeight: 1.3 } as const;
const tileNameStyle = { ...nameStyle, fontSize: '0.9375rem' } as const;

/** What differs from card to card: the plain border (premium cards are framed) and the shadow. */
const edgeStyle = (listing: Professional, tier: _Tier, grid: boolean): CSSProperties => ({
  border: tier.premium ? 'none' : `1px solid ${tier.border}`,
  boxShadow: cardShadow(listing, tier, grid),
});

/** The phone grid's cell: picture on top, centred texts, announced as one button. */
export const ProfessionalGridCard = memo(function ProfessionalGridCard({
  listing,
  texts,
  language,
  onOpen,
  priority,
}: SearchCardProps) {
  const tier = tierOf(listing);
  return (
    <Framed listing={listing}>
      <button
        type="button"
        onClick={() => onOpen(listing)}
        aria-label={gridCardLabel(listing, texts, language)}
        data-testid="grid-card"
        className="sc-button sc-grid-card"
        style={edgeStyle(listing, tier, true)}
      >
        <div aria-hidden className="sc-contents">
          <SearchCardMedia
            listing={listing}
            publicRating={publicRatingFor(listing)}
            compact={false}
            texts={texts}
            priority={priority}
          />
          <div className="sc-texts">
            <MarqueeLabel text={searchDisplayName(listing)} textAlign="center" style={nameStyle} />
            <ServicesRow listing={listing} language={language} centred marquee />
            <TypeRow listing={listing} texts={texts} centred />
            <Pills listing={listing} texts={texts} maxLanguages={2} centred />
          </div>
        </div>
      </button>
    </Framed>
  );
});

/** A row of list mode: a small picture at the start, the texts beside it. */
export const ProfessionalListTile = memo(function ProfessionalListTile({
  listing,
  texts,
  language,
  onOpen,
  priority,
  fill = false,
}: SearchCardProps & { fill?: boolean }) {
  const tier = tierOf(listing);
  const name = searchDisplayName(listing);
  return (
    <Framed listing={listing}>
      <button
        type="button"
        onClick={() => onOpen(listing)}
        aria-label={texts.openProfile(name)}
        data-testid="list-tile"
        className="sc-button sc-list-tile"
        style={{ ...edgeStyle(listing, tier, false), height: fill ? '100%' : 'auto' }}
      >
        <div aria-hidden className="sc-contents">
          <SearchCardMedia
            listing={listing}
            publicRating={publicRatingFor(listing)}
            size={104}
            compact
            texts={texts}
            priority={priority}
          />
          <div className="sc-tile-texts">
            <MarqueeLabel text={name} style={tileNameStyle} />
            <ServicesRow listing={listing} language={language} centred={false} marquee />
            <TypeRow listing={listing} texts={texts} centred={false} />
            <Pills listing={listing} texts={texts} maxLanguages={6} centred={false} />
          </div>
        </div>
      </button>
    </Framed>
  );
});

/** The wide grid's cell: picture, texts and a "View profile" button. */
export const ProfessionalDesktopCard = memo(function ProfessionalDesktopCard({
  listing,
  texts,
  language,
  onOpen,
  priority,
}: SearchCardProps) {
  const tier = tierOf(listing);
  return (
    <Framed listing={listing}>
      <div
        data-testid="desktop-card"
        className="sc-desktop-card"
        style={edgeStyle(listing, tier, false)}
      >
        {/* The whole card opens the listing for a pointer; the button below is the named,
            focusable way in for keyboards and screen readers. */}
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
        <div onClick={() => onOpen(listing)} className="sc-desktop-open">
          <SearchCardMedia
            listing={listing}
            publicRating={publicRatingFor(listing)}
            compact={false}
            texts={texts}
            priority={priority}
          />
          <div className="sc-desktop-texts">
            <p className="sc-line sc-name-line">{searchDisplayName(listing)}</p>
            <ServicesRow listing={listing} language={language} centred={false} marquee={false} />
            <Pills listing={listing} texts={texts} maxLanguages={4} centred={false} />
          </div>
        </div>
        <div className="sc-desktop-action">
          <Button
            fullWidth
            variant="contained"
            disableElevation
            size="small"
            onClick={() => onOpen(listing)}
            className="sc-desktop-button"
          >
            {texts.viewProfile}
          </Button>
        </div>
      </div>
    </Framed>
  );
});
