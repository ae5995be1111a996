import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import EventOutlined from '@mui/icons-material/EventOutlined';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Star from '@mui/icons-material/Star';
import Verified from '@mui/icons-material/Verified';
import type { SvgIconComponent } from '@mui/icons-material';
import { ButtonBase } from '@mui/material';
import { createElement, memo, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { textsByLocaleCode, useUiLanguage } from '../../../core/i18n/texts';
import { premiumMetallicBorderColors, PremiumGradientBorder, tierBorderFor } from '../../../core/layout/premium_frame';
import { pathOf } from '../../../core/utils/paths';
import { CachedRemoteImage } from '../../../core/widgets/cached_remote_image';
import { hasListingAvatar, listingAvatarProvider, listingInitials } from '../../../core/widgets/listing_avatar';
import { iconForListingType, manualSpriteForListing } from '../../../core/widgets/listing_pictograms';
import { MarqueeGateContext, MarqueeLabel } from '../../../core/widgets/marquee_label';
import { iconShape } from '../../../core/widgets/plain_icon';
import { useThemedSheet, type SheetRules } from '../../../core/theme/themed_sheet';
import { localizedPrimaryCategoryName, type Professional } from '../../professionals/domain/professional';
import {
  listingLocationLabel,
  publicRatingFor,
  SEARCH_CARD_TEXTS,
  searchTypeColor,
  searchTypeLine,
} from '../../professionals/ui/listing_card_texts';
import { onScreenGate } from './on_screen_gate';
import { ONLINE_GREEN, onlineDotRule } from '../../professionals/ui/online_dot';

const WIDTH = 128;
const RADIUS = 18;
const RED = '#D91023';
const GOLD = '#C9A227';
const GREEN = ONLINE_GREEN;
const INK = '#1F1B17';

/** The badge texts pick by the locale's language code: Spanish for anything but "en" and "pt". */
const cardTexts = (language: string) => textsByLocaleCode(SEARCH_CARD_TEXTS, language);

/** "Remote" for a listing that serves remotely, else its distance, else nothing. */
export function homeLocationBadgeLabel(language: string, listing: Professional): string | null {
  return listingLocationLabel(listing, cardTexts(language));
}

/**
 * The name with single blanks; a nameless listing goes by its category. (The search card falls
 * back on the visible code instead: a home row has no room for codes.)
 */
export function miniCardTitle(listing: Professional, language: string): string {
  const name = listing.nameFull.trim().replace(/\s+/g, ' ');
  return name !== '' ? name : localizedPrimaryCategoryName(listing, language);
}

/** What the card says, worked out once per draw. */
export interface MiniCardContent {
  readonly title: string;
  readonly category: string;
  readonly rating: number | null;
  readonly badge: 'featured' | 'new' | null;
  readonly badgeText: string | null;
  readonly typeLine: string | null;
  readonly location: string | null;
  /** The one name the card is announced by. */
  readonly label: string;
}

export function miniCardContent(listing: Professional, sponsored: boolean, language: string): MiniCardContent {
  const t = cardTexts(language);
  const title = miniCardTitle(listing, language);
  const category = localizedPrimaryCategoryName(listing, language);
  const rating = publicRatingFor(listing);
  const badge = sponsored ? 'featured' : rating === null ? 'new' : null;
  const location = homeLocationBadgeLabel(language, listing);
  // The spoken label exists in Spanish only; every language hears it as it stands.
  const label = [`Abrir perfil de ${title}`, category, ...(listing.isOnline ? ['en línea'] : []), ...(location !== null ? [location] : [])].join(', ');
  return {
    title,
    category,
    rating,
    badge,
    badgeText: badge === 'featured' ? t.featured : badge === 'new' ? t.isNew.toUpperCase() : null,
    typeLine: searchTypeLine(listing, t),
    location,
    label,
  };
}

export interface MiniCardProps {
  readonly listing: Professional;
  /** The card's highlight; rows pass the listing's own flag. */
  readonly sponsored: boolean;
  readonly height: number;
}

const hexAlpha = (hex: string, alpha: number) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
};

function frameShadow(listing: Professional, sponsored: boolean): string {
  const soft = '0 1px 3px rgba(31, 27, 23, 0.08), 0 4px 10px rgba(31, 27, 23, 0.06)';
  const parts = [sponsored ? `0 1px 3px rgba(31, 27, 23, 0.1), 0 8px 18px ${hexAlpha(RED, 0.24)}` : soft];
  const tier = tierBorderFor(listing.identityVerified, listing.isPremium, { colorPref: listing.tierColorPref });
  if (listing.isPremium && tier !== null) parts.push(`0 3px 12px ${hexAlpha(tier, 0.4)}`);
  return parts.join(', ');
}

/**
 * The cards' looks as plain class rules in one sheet for every row: Home mounts dozens of these
 * cards in its first seconds, and per-element style objects would be written property by property
 * at every mount. Only what differs from card to card (the shadow, the height) goes inline.
 */
const miniCardStyles = (): SheetRules => ({
  // The card is the UI library's button: its class is named twice to win over the button's own.
  '.mc-card.mc-card': {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    width: WIDTH,
    overflow: 'hidden',
    borderRadius: RADIUS,
    backgroundColor: '#FFFFFF',
  },
  '.mc-contents': { display: 'contents' },
  // The icon set's own look: 1em square in the current colour, sized through the font size.
  '.mc-icon': { width: '1em', height: '1em', display: 'inline-block', flexShrink: 0, fill: 'currentColor', userSelect: 'none' },
  '.mc-fill': { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  '.mc-pill': { display: 'inline-flex', alignItems: 'center', borderRadius: 999, whiteSpace: 'nowrap' },
  '.mc-corner': { position: 'absolute' },
  '.mc-warm-person': { background: warm('#F7ECDD') },
  '.mc-warm-thing': { background: warm('#F4E9DA') },
  '.mc-initials': {
    width: 88,
    height: 88,
    borderRadius: '50%',
    background: 'radial-gradient(circle, #FFF1F2 0%, #FBD9DC 100%)',
    color: RED,
    fontSize: '2.125rem',
    fontWeight: 800,
    lineHeight: 1,
  },
  '.mc-sprite': { width: 52, height: 52, objectFit: 'cover', imageRendering: 'pixelated' },
  '.mc-kind': { width: 52, height: 52, borderRadius: 16, backgroundColor: RED },
  '.mc-kind-icon': { color: '#FFFFFF', fontSize: '1.625rem' },
  '.mc-featured': { gap: 3, padding: '4px 7px', backgroundColor: 'rgba(255,255,255,0.94)', boxShadow: '0 2px 6px rgba(0,0,0,0.18)' },
  '.mc-featured-icon': { fontSize: 10, color: GOLD },
  '.mc-featured-text': { color: '#9E0B19', fontSize: '0.5938rem', fontWeight: 800, lineHeight: 1.1 },
  '.mc-new': { padding: '4px 8px', backgroundColor: INK, color: '#E8D38A', fontSize: '0.5938rem', fontWeight: 800, lineHeight: 1.1 },
  '.mc-pro': {
    gap: 2,
    padding: '3px 7px',
    background: 'linear-gradient(135deg, #F0DDA0 0%, #C9A961 100%)',
    boxShadow: '0 1px 5px rgba(201, 169, 97, 0.55)',
    color: '#5A4510',
  },
  '.mc-pro-icon': { fontSize: 11 },
  '.mc-pro-text': { fontSize: '0.5938rem', fontWeight: 800, lineHeight: 1.1 },
  '.mc-verified': { width: 22, height: 22, borderRadius: '50%', backgroundColor: '#FFFFFF', boxShadow: '0 1px 3px rgba(0,0,0,0.18)' },
  '.mc-verified-icon': { fontSize: 15, color: GREEN },
  '.mc-picture': { position: 'relative', width: WIDTH, height: WIDTH, flexShrink: 0, overflow: 'hidden' },
  '.mc-shade': { position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, transparent 55%, rgba(0,0,0,0.22) 100%)', pointerEvents: 'none' },
  '.mc-top-left': { top: 8, left: 8 },
  '.mc-top-right': { top: 8, right: 8 },
  '.mc-online': { right: 8, bottom: 8, ...onlineDotRule },
  '.mc-texts': { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: 8, textAlign: 'start' },
  '.mc-line': { display: 'flex', alignItems: 'center', gap: 3, minWidth: 0 },
  '.mc-centred': { justifyContent: 'center' },
  '.mc-category-icon': { fontSize: '0.8125rem', color: GOLD, flexShrink: 0 },
  '.mc-category': { minWidth: 0, flex: '0 1 auto' },
  '.mc-type-icon': { fontSize: 12, flexShrink: 0 },
  '.mc-type-text': { fontSize: '0.6562rem', fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '.mc-foot': { justifyContent: 'space-between', gap: 4 },
  '.mc-rating': { gap: 2 },
  '.mc-star': { fontSize: 13, color: GOLD },
  '.mc-rating-text': { fontSize: '0.6875rem', fontWeight: 800, color: '#7A5E12' },
  '.mc-place': { gap: 2, padding: '3px 7px', backgroundColor: INK, color: '#FFFFFF', minWidth: 0 },
  '.mc-place-icon': { fontSize: 11 },
  '.mc-place-text': { fontSize: '0.625rem', fontWeight: 600, lineHeight: 1.1 },
  '.mc-tint': { position: 'absolute', left: 0, right: 0, top: 0, height: '30%', background: `linear-gradient(to bottom, ${hexAlpha(RED, 0.1)}, ${hexAlpha(RED, 0.03)})`, pointerEvents: 'none' },
});

/** Puts the cards' sheet in the document; Home asks for it with its first render (see `useHomeRowSheets`). */
export const useMiniCardSheet = (): void => useThemedSheet('home-mini-cards', miniCardStyles);

const warm = (stop: string) => `radial-gradient(circle at 50% 44%, #FFFFFF 0%, ${stop} 100%)`;

/** What stands in for a photo: initials for a person, else the category's sprite or kind icon. */
function Placeholder({ listing, title }: { listing: Professional; title: string }) {
  if (listing.listingType === 'professional') {
    return (
      <div className="mc-fill mc-warm-person">
        <div className="mc-fill mc-initials">{listingInitials(title)}</div>
      </div>
    );
  }
  // With a photo this is only drawn when the photo failed: the kind icon then, not a sprite.
  const sprite = hasListingAvatar(listing) ? null : listingAvatarProvider(listing, manualSpriteForListing);
  return (
    <div className="mc-fill mc-warm-thing">
      {sprite?.kind === 'sprite' ? (
        <img src={sprite.src} alt="" className="mc-sprite" />
      ) : (
        <div data-testid="kind-icon" className="mc-fill mc-kind">
          <_Icon icon={iconForListingType(listing.listingType, listing.primaryCategorySlug)} className="mc-kind-icon" />
        </div>
      )}
    </div>
  );
}

/**
 * An icon of the set as a bare SVG, coloured and sized by the card's class rules: the set's own
 * component would style its SVG through the UI library at every mount.
 */
function _Icon({ icon, className }: { icon: SvgIconComponent; className: string }) {
  const shape = iconShape(icon);
  if (shape === null) return createElement(icon, { 'aria-hidden': true, className });
  return (
    <svg className={`mc-icon ${className}`} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {shape}
    </svg>
  );
}

function CornerBadge({ kind, text }: { kind: 'featured' | 'new'; text: string }) {
  if (kind === 'featured') {
    return (
      <span className="mc-pill mc-featured">
        <_Icon icon={AutoAwesome} className="mc-featured-icon" />
        <span className="mc-featured-text">{text}</span>
      </span>
    );
  }
  return <span className="mc-pill mc-new">{text}</span>;
}

/** PRO for a premium listing; the verified seal only for the others. */
function TrustMark({ listing }: { listing: Professional }) {
  if (listing.isPremium) {
    return (
      <span className="mc-pill mc-pro">
        <_Icon icon={MilitaryTechOutlined} className="mc-pro-icon" />
        <span className="mc-pro-text">PRO</span>
      </span>
    );
  }
  if (!listing.identityVerified) return null;
  return (
    <span data-testid="verified-mark" className="mc-fill mc-verified">
      <_Icon icon={Verified} className="mc-verified-icon" />
    </span>
  );
}

function Picture({ listing, content }: { listing: Professional; content: MiniCardContent }) {
  const placeholder = <Placeholder listing={listing} title={content.title} />;
  return (
    <div className="mc-picture">
      {hasListingAvatar(listing) ? (
        <CachedRemoteImage
          url={listing.avatarUrl}
          fit="cover"
          width="100%"
          height="100%"
          cacheWidth={256}
          cacheHeight={256}
          fallback={placeholder}
        />
      ) : (
        placeholder
      )}
      <div className="mc-shade" />
      {content.badge !== null && content.badgeText !== null && (
        <div className="mc-corner mc-top-left">
          <CornerBadge kind={content.badge} text={content.badgeText} />
        </div>
      )}
      <div className="mc-corner mc-top-right">
        <TrustMark listing={listing} />
      </div>
      {listing.listingType === 'professional' && listing.isOnline && <div data-testid="online-dot" className="mc-corner mc-online" />}
    </div>
  );
}

const titleStyle: CSSProperties = { fontSize: '0.8125rem', fontWeight: 800, color: INK, lineHeight: 1.3 };
const categoryStyle: CSSProperties = { fontSize: '0.6875rem', color: '#6E6256', lineHeight: 1.3 };

function Texts({ listing, content }: { listing: Professional; content: MiniCardContent }) {
  const typeColor = searchTypeColor(listing);
  const TypeIcon = listing.listingType === 'event' ? EventOutlined : AccessTimeOutlined;
  return (
    <div className="mc-texts">
      <MarqueeLabel text={content.title} textAlign="center" style={titleStyle} />
      <div className="mc-line mc-centred">
        <_Icon icon={iconForListingType(listing.listingType, listing.primaryCategorySlug)} className="mc-category-icon" />
        <div className="mc-category">
          <MarqueeLabel text={content.category} style={categoryStyle} />
        </div>
      </div>
      {content.typeLine !== null && (
        <div data-type-line={listing.listingType} className="mc-line" style={{ color: typeColor }}>
          <_Icon icon={TypeIcon} className="mc-type-icon" />
          <span className="mc-type-text">{content.typeLine}</span>
        </div>
      )}
      <div className="mc-line mc-foot">
        {content.rating !== null ? (
          <span className="mc-pill mc-rating">
            <_Icon icon={Star} className="mc-star" />
            <span className="mc-rating-text">{content.rating.toFixed(1)}</span>
          </span>
        ) : (
          <span />
        )}
        {content.location !== null && (
          <span className="mc-pill mc-place">
            <_Icon icon={PlaceOutlined} className="mc-place-icon" />
            <span className="mc-place-text">{content.location}</span>
          </span>
        )}
      </div>
    </div>
  );
}

/** A compact listing card of the home rows: picture with badges on top, four short lines below. */
export const MiniCard = memo(function MiniCard({ listing, sponsored, height }: MiniCardProps) {
  useMiniCardSheet();
  const language = useUiLanguage();
  const navigate = useNavigate();
  const content = miniCardContent(listing, sponsored, language);
  // The card's names slide only once the card has been on screen.
  const [{ gate, attach }] = useState(onScreenGate);
  const card: ReactNode = (
    <ButtonBase
      ref={attach}
      focusRipple
      aria-label={content.label}
      onClick={() => void navigate(pathOf('professionals', listing.id))}
      className="mc-card"
      style={{ height, boxShadow: frameShadow(listing, sponsored) }}
    >
      <div aria-hidden className="mc-contents">
        <Picture listing={listing} content={content} />
        <MarqueeGateContext.Provider value={gate}>
          <Texts listing={listing} content={content} />
        </MarqueeGateContext.Provider>
        {sponsored && <div data-testid="sponsored-tint" className="mc-tint" />}
      </div>
    </ButtonBase>
  );
  if (!listing.isPremium) return card;
  return (
    <PremiumGradientBorder colors={premiumMetallicBorderColors(listing.tierColorPref)} radius={RADIUS} borderWidth={2}>
      {card}
    </PremiumGradientBorder>
  );
});
