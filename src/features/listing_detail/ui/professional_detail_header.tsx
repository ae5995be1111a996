/*
 * Draws the top of a listing's detail page, together with the generated cover and the enlarged
 * avatar that go with it. Pure functions first reduce a listing to an accent colour, a presence
 * state, a rating text, a credential text or an icon, and the components below turn those results
 * into markup. The header block composes the avatar, the presence dot, the badges and the
 * credential chip, and hands an avatar tap to its caller. The viewer is a separate entry, mounted
 * as an overlay, which reuses the same avatar when there is no photo to zoom.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ComputerOutlined from '@mui/icons-material/ComputerOutlined';
import ContentCutOutlined from '@mui/icons-material/ContentCutOutlined';
import ElectricalServicesOutlined from '@mui/icons-material/ElectricalServicesOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PlumbingOutlined from '@mui/icons-material/PlumbingOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Star from '@mui/icons-material/Star';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlined from '@mui/icons-material/Verified';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Dialog, Link, Typography, alpha, useTheme, type SvgIconProps } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { createElement, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { routeExists } from '../../../core/router/route_paths';
import { useThemedSheet } from '../../../core/theme/themed_sheet';
import { PlainIcon } from '../../../core/widgets/plain_icon';
import type { ServiceContainer } from '../../../core/services/container';
import { cachedRemoteImageProviderOrNull } from '../../../core/widgets/cached_remote_image';
import { iconForListingType, manualSpriteForListing } from '../../../core/widgets/listing_pictograms';
import { openOverlay } from '../../../core/widgets/overlay_host';
import {
  displayCode,
  isPublicHealthService,
  localizedPrimaryCategoryName,
  localizedSecondaryCategoryNames,
  type Professional,
} from '../../professionals/domain/professional';
import { LightTooltip } from '../../../core/widgets/light_tooltip';
import { listingInitials } from '../../../core/widgets/listing_avatar';

/**
 * Only the wording that follows the UI language belongs here; the badge labels and the no-reviews
 * text are plain constants further down.
 */
interface HeaderTexts {
  readonly publicHealth: string;
  readonly verifyLink: string;
  /**
   * Ends in a space in every language, because the listing's name is appended directly: "Photo of
   * " + "Taller Cahua" gives "Photo of Taller Cahua". It labels both the avatar button and the
   * viewer.
   */
  readonly avatarOf: string;
  readonly close: string;
}

const T: TextTable<HeaderTexts> = {
  es: {
    publicHealth: 'Servicio público de salud — referencia geográfica',
    verifyLink: 'Verifica tu DNI',
    avatarOf: 'Foto de ',
    close: 'Cerrar',
  },
  en: {
    publicHealth: 'Public health service — geographic reference',
    verifyLink: 'Verify your ID',
    avatarOf: 'Photo of ',
    close: 'Close',
  },
  pt: {
    publicHealth: 'Serviço público de saúde — referência geográfica',
    verifyLink: 'Verifique seu RG',
    avatarOf: 'Foto de ',
    close: 'Fechar',
  },
};

// Shown the same in every UI language.
const NO_REVIEWS = 'Sin reseñas';
const VERIFIED = 'Verificado';
const PREMIUM = 'Premium';
const COMMUNITY_SUGGESTED = 'Sugerido por la comunidad';
/**
 * Tooltip text of the community badge, shown on hover or keyboard focus.
 */
const COMMUNITY_SUGGESTED_HINT = 'Este lugar fue sugerido por un usuario. Si eres el dueño, puedes reclamarlo.';

/**
 * Used both for the route check that decides whether the verify link appears and for the
 * navigation itself, so the two cannot drift apart.
 */
export const VERIFICATION_PATH = '/account/verification';

// ---------------------------------------------------------------------------------------------
// Pure rules

const ROSE_GOLD = '#B76E79';
/**
 * Stands for every premium preference other than 'rose_gold', so 'silver' or a missing preference
 * also ends up here.
 */
const GOLD = '#B6862C';
const VERIFIED_GREEN = '#5B8F64';

/** The colour a listing's avatar, generated cover and initials are drawn in. */
export function _profileAccentColor(listing: Professional, primary: string): string {
  // Premium is tested before verification, so a listing with both keeps its premium colour:
  // premium, verified and 'rose_gold' gives #B76E79, not the green.
  if (listing.isPremium) return listing.tierColorPref === 'rose_gold' ? ROSE_GOLD : GOLD;
  if (listing.identityVerified) return VERIFIED_GREEN;
  // The caller passes the theme's primary colour in, which keeps this function free of hooks and
  // testable with a plain string.
  return primary;
}

/** Up to two initials of a person's name (whole graphemes), "QI" when the name is blank. */
export const _initialsFor = (name: string): string => listingInitials(name);

/**
 * These names are also the keys of PRESENCE_COLORS and the value of the dot's data-presence
 * attribute, so renaming one changes all three.
 */
export type Presence = 'online' | 'recent' | 'offline';

/** Online; else seen within the last day; else offline. */
export function _presenceOf(listing: Professional): Presence {
  // The online flag wins over the minutes: a listing flagged online but last seen 5000 minutes ago
  // still counts as online.
  if (listing.isOnline) return 'online';
  // 1440 minutes are 24 hours, and the bound is inclusive: 1440 is recent, 1441 is offline. The
  // null test has to come first, since JavaScript compares null as 0 and an unknown time would
  // otherwise pass as recent.
  if (listing.lastSeenMinutesAgo !== null && listing.lastSeenMinutesAgo <= 1440) return 'recent';
  return 'offline';
}

/**
 * The Record over Presence makes the compiler demand a colour for each state, so adding a state
 * without one fails to build.
 */
export const PRESENCE_COLORS: Readonly<Record<Presence, string>> = {
  online: '#45B36B',
  recent: '#F4C542',
  offline: '#9A9A9A',
};

/** The rating shown next to the star (one decimal), or null when there is none. */
export function _ratingValue(listing: Professional): string | null {
  // Uses ?? rather than ||, so a displayed rating of 0 is kept and only a missing one falls back
  // to the average. With 4.26 over 3.9 the result is "4.3"; with null over 3.9 it is "3.9".
  const value = listing.displayedRating ?? listing.ratingAvg;
  // Returning null instead of an empty text lets the header choose between the star line and the
  // no-reviews line. toFixed keeps the decimal on whole numbers, so 4 reads "4.0".
  return value === null ? null : value.toFixed(1);
}

/**
 * Looked up through Object.hasOwn, because a plain index with a level such as 'toString' would
 * find the function inherited from Object.prototype instead of falling through to the default
 * text.
 */
const LEVEL_LABELS: Readonly<Record<string, string>> = {
  student: 'Estudiante',
  technical: 'Técnico/a',
  certified: 'Certificado/a',
  bachelor: 'Bachiller',
  licensed: 'Titulado/a',
  master: 'Magíster',
  doctor: 'Doctor/a',
};

/** The academic level's Spanish name; unknown levels read "Otra formación". */
export const _levelLabel = (level: string): string =>
  Object.hasOwn(LEVEL_LABELS, level) ? LEVEL_LABELS[level]! : 'Otra formación';

/** The chip's text: the level, then " · " and the label when there is one. */
export function _credentialText(level: string, label: string | null): string {
  // The truthiness test treats an empty label like null, so 'student' with '' reads "Estudiante"
  // without a dangling separator, while 'master' with 'Salud pública' reads "Magíster · Salud
  // pública".
  return label ? `${_levelLabel(level)} · ${label}` : _levelLabel(level);
}

/**
 * 'professional' is left out on purpose of the lookup: a type without an entry here is resolved by
 * its category slug instead.
 */
const TYPE_COVER_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  event: EventOutlined,
  place: PlaceOutlined,
  experience: ExploreOutlined,
  commerce: StorefrontOutlined,
};

/**
 * Rows are tried from top to bottom and the first hit wins, so order decides when a slug fits
 * several: 'video-educativo' contains both 'educ' and 'video' and gets the school icon. The
 * fragments are word stems matched anywhere in the slug, and must be written in lower case because
 * the slug is lowered before the search.
 */
const PROFESSION_ICONS: readonly (readonly [readonly string[], SvgIconComponent])[] = [
  [['salud', 'medic', 'enfer', 'clin'], MedicalServicesOutlined],
  [['educ', 'profesor', 'investig'], SchoolOutlined],
  [['gasfit', 'plom'], PlumbingOutlined],
  [['electric'], ElectricalServicesOutlined],
  [['barber', 'belleza'], ContentCutOutlined],
  [['foto', 'video'], CameraAltOutlined],
  [['software', 'web'], ComputerOutlined],
];

/** The icon of the generated cover: by type, and for people by what their category slug says. */
export function _profileCategoryIcon(listing: Professional): SvgIconComponent {
  // Returns before the slug is read, so a place in 'clinica-dental' gets the place icon, while a
  // professional with that same slug gets the medical one.
  if (Object.hasOwn(TYPE_COVER_ICONS, listing.listingType)) return TYPE_COVER_ICONS[listing.listingType]!;
  // Lowering the case lets a slug such as 'Enfermeria' match the stem 'enfer'.
  const slug = listing.primaryCategorySlug.toLowerCase();
  for (const [parts, icon] of PROFESSION_ICONS) if (parts.some((p) => slug.includes(p))) return icon;
  // Reached when no stem fits, as with 'taxi'.
  return WorkOutlineOutlined;
}

const TYPE_COLORS: Readonly<Record<string, string>> = {
  place: '#5B9AA0',
  experience: '#1F1B17',
  event: '#C9A227',
  commerce: '#5C3D1F',
};

/**
 * A type without its own entry, 'professional' among them, gets the red default.
 */
export const listingTypeColor = (listingType: string): string =>
  Object.hasOwn(TYPE_COLORS, listingType) ? TYPE_COLORS[listingType]! : '#D91023';

// ---------------------------------------------------------------------------------------------
// Pieces

const HEADER_SHEET = 'detail-header';
const RATING_STAR = { color: '#FFA000', fontSize: 20 } as const;

/**
 * The header's looks as class rules made once per theme: the header is drawn in the page's first
 * render, the longest task of its opening, where per-element style props would each be turned
 * into CSS. What differs from listing to listing (accent colours, sizes) goes inline. Rules for an
 * MUI component name their class twice to win over the component's own.
 */
const headerStyles = (theme: Theme) => ({
  '.dh-block': { display: 'flex', gap: '16px', paddingTop: '16px', paddingBottom: '8px', alignItems: 'flex-start' },
  '.dh-avatar-group': { position: 'relative' as const, flex: 'none', paddingBottom: '12px' },
  '.dh-avatar-button.dh-avatar-button': {
    borderRadius: '50%',
    border: `4px solid ${theme.palette.scheme.surface}`,
    boxShadow: '0 2px 10px rgba(0,0,0,0.18)',
  },
  '.dh-circle': { borderRadius: '50%', overflow: 'hidden', flex: 'none' },
  '.dh-centred': { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  '.dh-fill': { objectFit: 'cover' as const, width: '100%', height: '100%' },
  '.dh-pixelated': { imageRendering: 'pixelated' as const },
  '.dh-initials': { margin: 0, ...theme.typography.body1, fontWeight: 800, lineHeight: 1 },
  '.dh-presence': { position: 'absolute' as const, right: '8px', bottom: '28px' },
  '.dh-presence-dot': {
    width: '20px',
    height: '20px',
    boxSizing: 'border-box' as const,
    borderRadius: '50%',
    border: `3px solid ${theme.palette.scheme.surface}`,
    transition: 'background-color 250ms, box-shadow 250ms',
  },
  '.dh-code': {
    position: 'absolute' as const,
    left: '50%',
    bottom: 0,
    transform: 'translateX(-50%)',
    padding: '2px 10px',
    // As a pill in the library's units: 999 times the theme's corner.
    borderRadius: `${999 * Number(theme.shape.borderRadius)}px`,
    border: `2px solid ${theme.palette.scheme.surface}`,
    backgroundColor: theme.palette.scheme.secondary,
    color: theme.palette.scheme.onSecondary,
    fontFamily: 'ui-monospace, "Roboto Mono", Menlo, Consolas, monospace',
    fontWeight: 700,
    fontSize: '0.8125rem',
    whiteSpace: 'nowrap' as const,
  },
  '.dh-main': { minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' as const, gap: '6px' },
  '.dh-name': {
    margin: 0,
    ...theme.typography.h5,
    fontWeight: 700,
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
    overflowWrap: 'anywhere' as const,
  },
  '.dh-rating': { display: 'flex', alignItems: 'center', gap: '4px' },
  '.dh-rating-value': { margin: 0, ...theme.typography.body1, fontWeight: 700 },
  '.dh-rating-count': { margin: 0, ...theme.typography.body2 },
  '.dh-line': { margin: 0, ...theme.typography.body2 },
  '.dh-secondary': { listStyle: 'none', margin: 0, padding: 0 },
  '.dh-secondary-item': { margin: 0, ...theme.typography.body2, display: 'flex', alignItems: 'center', gap: '6px' },
  '.dh-bullet': { width: '4px', height: '4px', borderRadius: '50%', backgroundColor: 'currentColor', flex: 'none' },
});

/** The icon of a listing type in that type's colour. */
export function ListingIconFallback({ listingType, size }: { listingType: string; size: number }) {
  // The icon component is the result of a call, so it goes through createElement rather than a JSX
  // tag. The cast is there because the object literal carries a data-testid key that SvgIconProps
  // does not declare. The box fills its parent and centres the icon, so the parent must have a
  // size.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      {createElement(iconForListingType(listingType, null), {
        'aria-hidden': true,
        'data-testid': `type-icon-${listingType}`,
        sx: { fontSize: size, color: listingTypeColor(listingType) },
      } as SvgIconProps)}
    </Box>
  );
}

/** The round avatar: the photo; a person's initials; a category sprite; or the type's icon. */
export function V2ProfileAvatar({ listing, radius }: { listing: Professional; radius: number }) {
  const theme = useTheme();
  // Requested here as well as in the header block, because the viewer draws this avatar on its own
  // and it relies on the same dh- classes. Both callers pass the same key and the same builder.
  useThemedSheet(HEADER_SHEET, headerStyles);
  // Callers give a radius, and everything inside scales from it: 72 in the header makes a 144 px
  // circle, 104 in the viewer makes 208 px.
  const size = radius * 2;
  const photo = cachedRemoteImageProviderOrNull(listing.avatarUrl);
  // Declared above the early returns, since React needs the same hooks in the same order on every
  // render, whichever kind of avatar is drawn.
  const [failed, setFailed] = useState(false);
  const circle = { width: size, height: size } as const;
  // A photo takes precedence for every listing type. If it fails to load, the circle keeps its
  // size and shows a broken-image icon; it does not go back to the initials or the sprite.
  if (photo) {
    return (
      <div className="dh-circle dh-centred" style={{ ...circle, backgroundColor: theme.palette.scheme.surfaceContainerHighest }}>
        {failed ? (
          <BrokenImageOutlined aria-hidden color="disabled" sx={{ fontSize: radius }} />
        ) : (
          <img src={photo} alt="" width={size} height={size} className="dh-fill" onError={() => setFailed(true)} />
        )}
      </div>
    );
  }
  // Only people get initials. The accent colours the letters at full strength and the circle at 18
  // %, and the letters are 0.6 of the radius high, so 43.2 px at radius 72. They are hidden from
  // screen readers because the surrounding button carries the label.
  if (listing.listingType === 'professional') {
    const accent = _profileAccentColor(listing, theme.palette.primary.main);
    return (
      <div className="dh-circle dh-centred" style={{ ...circle, backgroundColor: alpha(accent, 0.18) }}>
        <span aria-hidden className="dh-initials" style={{ color: accent, fontSize: 0.6 * radius }}>
          {_initialsFor(listing.nameFull)}
        </span>
      </div>
    );
  }
  // The sprite depends on the category slug alone. A category without one, such as 'restaurantes',
  // falls through to the type's icon at 1.1 times the radius, about 79 px in the header.
  const sprite = manualSpriteForListing(listing.primaryCategorySlug);
  return (
    <div className="dh-circle" style={{ ...circle, backgroundColor: theme.palette.scheme.surfaceContainerHighest }}>
      {sprite ? (
        <img src={sprite} alt="" data-testid="avatar-sprite" width={size} height={size} className="dh-fill dh-pixelated" />
      ) : (
        <ListingIconFallback listingType={listing.listingType} size={1.1 * radius} />
      )}
    </div>
  );
}

/** Online (green, glowing), seen within a day (yellow) or offline (grey). */
export function V2PresenceDot({ listing }: { listing: Professional }) {
  // The state is derived once and then drives the colour, the data-presence attribute and the
  // glow, so these three agree. The dot carries no text and is hidden from screen readers.
  const presence = _presenceOf(listing);
  const color = PRESENCE_COLORS[presence];
  return (
    <div
      data-testid="presence-dot"
      data-presence={presence}
      aria-hidden
      className="dh-presence-dot"
      style={{ backgroundColor: color, boxShadow: presence === 'online' ? `0 0 10px 2px ${alpha(color, 0.65)}` : 'none' }}
    />
  );
}

/** A small pill with an icon and a label. */
export function V2Badge({ icon, label, background, foreground, testId }: { icon: ReactNode; label: string; background: string; foreground: string; testId?: string }) {
  // The nested svg rule sets the size of whatever icon is passed in, so callers need not size it
  // themselves. As sx multiplies a numeric borderRadius by the theme's corner, 999 gives fully
  // rounded ends.
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        backgroundColor: background,
        color: foreground,
        fontSize: '0.75rem',
        fontWeight: 600,
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

export function V2CommunitySuggestedBadge() {
  const theme = useTheme();
  // A span cannot take focus by itself; tabIndex makes the hint reachable by keyboard as well as
  // by pointer.
  return (
    <LightTooltip title={COMMUNITY_SUGGESTED_HINT}>
      <Box
        component="span"
        tabIndex={0}
        sx={{
          alignSelf: 'flex-start',
          px: 1,
          py: 0.25,
          borderRadius: 1,
          fontSize: '0.75rem',
          fontWeight: 700,
          backgroundColor: theme.palette.scheme.secondaryContainer,
          color: theme.palette.scheme.onSecondaryContainer,
        }}
      >
        {COMMUNITY_SUGGESTED}
      </Box>
    </LightTooltip>
  );
}

export function V2CredentialChip({ level, label }: { level: string; label: string | null }) {
  // The text is cut with an ellipsis after two lines, so a long credential label cannot stretch
  // the header. The icon is aligned to the first line rather than to the middle of the block.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.75, alignSelf: 'flex-start' }}>
      <SchoolOutlined aria-hidden sx={{ fontSize: 18, mt: '1px' }} color="action" />
      <Typography
        variant="body2"
        sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {_credentialText(level, label)}
      </Typography>
    </Box>
  );
}

/** The header bar's background for a listing without a cover photo. */
export function V2MissingCoverHeader({ listing }: { listing: Professional }) {
  const theme = useTheme();
  // Takes the same accent as the avatar's initials, so the cover and the avatar of one listing
  // match.
  const accent = _profileAccentColor(listing, theme.palette.primary.main);
  // Positioned absolutely with inset 0, so it fills the nearest positioned ancestor and takes no
  // room in the layout itself.
  return (
    <Box
      data-testid="generated-cover"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${alpha(accent, 0.16)} 0%, ${theme.palette.scheme.surfaceContainerHighest} 50%, ${theme.palette.scheme.surface} 100%)`,
      }}
    >
      {createElement(_profileCategoryIcon(listing), {
        'aria-hidden': true,
        'data-testid': 'generated-cover-icon',
        sx: { fontSize: 42, color: alpha(accent, 0.28) },
      } as SvgIconProps)}
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// The avatar viewer

const MAX_ZOOM = 4;

/** The photo whole, zoomable with two fingers (or the wheel) up to 4×; a tap closes it. */
function ZoomablePhoto({ src, alt, onTap }: { src: string; alt: string; onTap: () => void }) {
  const [scale, setScale] = useState(1);
  const [failed, setFailed] = useState(false);
  // Kept as state because it changes the drawing: the 120 ms transition is switched off during a
  // pinch so the photo follows the fingers without lag, and smooths the wheel steps otherwise.
  const [pinching, setPinching] = useState(false);
  // Holds the pointers currently down, keyed by pointerId. This and the next two are refs, not
  // state: handlers need the latest value at once, and finger movement alone should not cause a
  // render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance and the zoom at the moment the second finger landed; null whenever no
  // pinch is running.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Tells a pinch from a tap, so that lifting the fingers after zooming does not close the viewer.
  const moved = useRef(false);
  // A Map keeps insertion order, so this measures between the two pointers that went down first,
  // and gives 0 while fewer than two are down.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  // The lower bound of 1 is the whole photo fitted to the screen, so it can never be shrunk below
  // that.
  const clamp = (s: number) => Math.min(MAX_ZOOM, Math.max(1, s));
  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Reset only when the first finger of a new gesture lands. Resetting on the second one, or on
    // release, would lose the record of a pinch before the last finger lifts.
    if (pointers.current.size === 1) moved.current = false;
    if (pointers.current.size === 2) {
      // Storing the current scale lets a second pinch carry on from the zoom already reached
      // instead of jumping back to 1.
      pinch.current = { distance: spread(), scale };
      setPinching(true);
    }
  };
  const onMove = (e: ReactPointerEvent) => {
    // A mouse also sends move events with no button pressed; those pointers were never registered
    // and are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The distance test prevents a division by zero when both fingers land on the same point.
    if (pinch.current && pointers.current.size === 2 && pinch.current.distance > 0) {
      moved.current = true;
      // Worked out from the stored start, not from the previous move, so rounding does not add up.
      // Starting 100 px apart at scale 1.5, a spread of 200 px gives 3, and 300 px gives 4.5,
      // which is clamped to 4.
      setScale(clamp((pinch.current.scale * spread()) / pinch.current.distance));
    }
  };
  const onUp = (e: ReactPointerEvent) => {
    // Removed before the size checks below, which therefore count the fingers still on the screen.
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) {
      pinch.current = null;
      setPinching(false);
    }
    // Closes only when the last finger lifts and no pinch took place since the first one landed. A
    // mouse click passes through the same path.
    if (pointers.current.size === 0 && !moved.current) onTap();
  };
  // touchAction 'none' stops the browser from panning or zooming by itself, which would cancel the
  // pointers in mid-pinch. Each wheel event multiplies or divides the zoom by 1.1, so a step in
  // and a step out return to the same value; the updater form makes quick events build on one
  // another.
  return (
    <Box
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={(e) => {
        // A cancelled pointer ends the pinch but never counts as a tap, so an interrupted gesture
        // leaves the viewer open.
        pointers.current.delete(e.pointerId);
        pinch.current = null;
        setPinching(false);
      }}
      onWheel={(e) => setScale((s) => clamp(s * (e.deltaY < 0 ? 1.1 : 1 / 1.1)))}
      sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', overflow: 'hidden' }}
    >
      {failed ? (
        <BrokenImageOutlined aria-hidden sx={{ fontSize: 120, color: 'common.white' }} />
      ) : (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'contain', transform: `scale(${scale})`, transition: pinching ? 'none' : 'transform 120ms' }}
        />
      )}
    </Box>
  );
}

function AvatarViewer({ listing, onClose }: { listing: Professional; onClose: () => void }) {
  const t = useTexts(T);
  const photo = cachedRemoteImageProviderOrNull(listing.avatarUrl);
  // The same value as the data-shared-element of the header's avatar button, so both must be
  // changed together.
  const tag = `profile-avatar-${listing.id}`;
  // The full-screen paper covers the backdrop, so a tap cannot reach it, and the photo itself has
  // to report the tap that closes. The paper is transparent to let the dark backdrop show through.
  if (photo) {
    return (
      <Dialog
        open
        fullScreen
        onClose={onClose}
        slotProps={{
          paper: { 'aria-label': t.avatarOf + listing.nameFull, sx: { backgroundColor: 'transparent', boxShadow: 'none' } } as object,
          backdrop: { sx: { backgroundColor: 'rgba(0,0,0,0.85)' } },
        }}
      >
        <Box data-shared-element={tag} sx={{ width: '100%', height: '100%' }}>
          <ZoomablePhoto src={photo} alt={t.avatarOf + listing.nameFull} onTap={onClose} />
        </Box>
      </Dialog>
    );
  }
  // Without a photo there is nothing to zoom, so the whole 280 px square is one close button
  // around the 208 px avatar. It needs its own label because the drawn avatar exposes no text.
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { 'aria-label': t.avatarOf + listing.nameFull } as object }}>
      <ButtonBase
        data-shared-element={tag}
        aria-label={t.close}
        onClick={onClose}
        sx={{ width: 280, height: 280, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <V2ProfileAvatar listing={listing} radius={104} />
      </ButtonBase>
    </Dialog>
  );
}

/** Opens the avatar large: the photo with pinch zoom, or the drawn avatar; a tap closes it. */
export function _openAvatarViewer(services: ServiceContainer, listing: Professional): Promise<void> {
  // Both the tap and the dialog's own dismissal end in the same close call. The final then
  // discards the overlay's result, so callers receive undefined and can only wait for the end.
  return openOverlay<void>(services, (close) => <AvatarViewer listing={listing} onClose={() => close(null)} />).then(() => undefined);
}

// ---------------------------------------------------------------------------------------------
// The block

export interface DetailHeaderProps {
  readonly listing: Professional;
  /**
   * Affects nothing but the verify link; the rest of the block is the same for owners and
   * visitors.
   */
  readonly isOwner: boolean;
  /**
   * The header does not open the viewer itself; what a tap does is left to the page that renders
   * it.
   */
  readonly onAvatarTap: () => void;
}

/** The top of the detail page: avatar group, name, rating, badges and marks of trust. */
export function ProfessionalDetailHeader({ listing, isOwner, onAvatarTap }: DetailHeaderProps) {
  const theme = useTheme();
  const t = useTexts(T);
  const language = useUiLanguage();
  const navigate = useNavigate();
  const rating = _ratingValue(listing);
  const healthService = isPublicHealthService(listing);
  // Computed up front so that the badge row is left out altogether when it would be empty; an
  // empty row would still take up one gap of the column.
  const hasBadges = listing.identityVerified || listing.isPremium || healthService;
  const secondary = localizedSecondaryCategoryNames(listing, language);
  const code = displayCode(listing);
  // All three must hold: a visitor or an already verified owner sees no link, and neither does an
  // owner while the verification route does not exist. Without the last test the link could lead
  // to a page that is not there.
  const showVerifyLink = isOwner && !listing.identityVerified && routeExists(VERIFICATION_PATH);
  const category = localizedPrimaryCategoryName(listing, language);

  useThemedSheet(HEADER_SHEET, headerStyles);

  // The label on the section makes it a named region for assistive technology, which is also how
  // the tests find it. The presence dot and the code sit beside the avatar button, not inside it,
  // so they are not part of its label. Further categories use their index as key, because two
  // names may be equal and the list is only displayed, never reordered here.
  return (
    <section aria-label={listing.nameFull} className="dh-block">
      <div className="dh-avatar-group">
        <ButtonBase
          onClick={onAvatarTap}
          aria-label={t.avatarOf + listing.nameFull}
          data-shared-element={`profile-avatar-${listing.id}`}
          className="dh-avatar-button"
        >
          <V2ProfileAvatar listing={listing} radius={72} />
        </ButtonBase>
        <div className="dh-presence">
          <V2PresenceDot listing={listing} />
        </div>
        <div data-testid="public-code" className="dh-code">
          {code}
        </div>
      </div>
      <div className="dh-main">
        <h1 className="dh-name">{listing.nameFull}</h1>
        {rating === null ? (
          <p className="dh-line">{NO_REVIEWS}</p>
        ) : (
          <div data-testid="rating-line" className="dh-rating">
            <PlainIcon icon={Star} style={RATING_STAR} />
            <span className="dh-rating-value">{rating}</span>
            <span className="dh-rating-count">({listing.ratingCount})</span>
          </div>
        )}
        {hasBadges && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
            {listing.identityVerified && <V2Badge icon={<VerifiedOutlined aria-hidden />} label={VERIFIED} background="#7CA982" foreground="#FFFFFF" testId="verified-badge" />}
            {listing.isPremium && (
              <V2Badge
                icon={<WorkspacePremiumOutlined aria-hidden />}
                label={PREMIUM}
                background={theme.palette.scheme.secondary}
                foreground={theme.palette.scheme.onSecondary}
              />
            )}
            {healthService && <V2Badge icon={<LocalHospitalOutlined aria-hidden />} label={t.publicHealth} background="#1976D2" foreground="#FFFFFF" />}
          </Box>
        )}
        {showVerifyLink && (
          <Link
            component="button"
            type="button"
            underline="hover"
            onClick={() => void navigate(VERIFICATION_PATH)}
            sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, alignSelf: 'flex-start', fontWeight: 600 }}
          >
            <ShieldOutlined aria-hidden sx={{ fontSize: 18 }} />
            {t.verifyLink}
          </Link>
        )}
        <p className="dh-line">
          {category} · {listing.cityName}
        </p>
        {listing.claimStatus === 'community_suggested' && <V2CommunitySuggestedBadge />}
        {listing.credentialLevel !== null && <V2CredentialChip level={listing.credentialLevel} label={listing.credentialLabel} />}
        {secondary.length > 0 && (
          <ul className="dh-secondary">
            {secondary.map((name, i) => (
              <li key={i} className="dh-secondary-item">
                <span aria-hidden className="dh-bullet" />
                {name}
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
