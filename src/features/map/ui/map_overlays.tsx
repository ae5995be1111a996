import DirectionsRunOutlined from '@mui/icons-material/DirectionsRunOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import MyLocationOutlined from '@mui/icons-material/MyLocationOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Button, CircularProgress, Paper, Typography, alpha, type Theme } from '@mui/material';
import { memo } from 'react';
import { focusRingTones, outerFocusRing } from '../../../core/theme/focus_ring';
import { BARE_BUTTON, useThemedSheet } from '../../../core/theme/themed_sheet';
import { LightTooltip } from '../../../core/widgets/light_tooltip';
import { PlainIcon } from '../../../core/widgets/plain_icon';
import { VER_TODOS, curatedBannerText, type MapTexts } from './map_texts';

// What floats over the map on its first screen. The cards and the curated carousel, shown only
// once something is picked or in a curated set, sit in map_cards.tsx and load when first wanted.
// Each part draws again only when its own props change: the page renders on every step of its
// loads (markers, groups, the viewport search).
//
// The buttons are plain buttons under class rules, in the looks of the UI library's icon buttons
// and floating button: they mount with the map, and ten of the library's buttons, each styled as
// it mounts, kept the map's engine and its first markers waiting.

const MAP_STAGE_SHEET = 'map-stage';

const roundButton = (theme: Theme) => ({
  ...BARE_BUTTON,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
  borderRadius: '50%',
  transition: theme.transitions.create(['background-color', 'box-shadow'], { duration: theme.transitions.duration.shortest }),
});

const mapStageStyles = (theme: Theme) => {
  const c = theme.palette.scheme;
  const ring = outerFocusRing(focusRingTones(c));
  return {
    '.ms-stage': { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' },
    '.ms-rail': {
      position: 'absolute',
      top: 12,
      right: 12,
      zIndex: 1000,
      display: 'flex',
      flexDirection: 'column',
      gap: 4,
      padding: 4,
      borderRadius: 48,
      backgroundColor: theme.palette.background.paper,
      boxShadow: theme.shadows[3],
    },
    // The library's medium icon button: 40 px round, a 24 px icon.
    '.ms-rail-button': { ...roundButton(theme), width: 40, height: 40, padding: 8, color: c.onSurfaceVariant, backgroundColor: 'transparent' },
    '.ms-rail-button[aria-pressed="true"]': { color: theme.palette.primary.main, backgroundColor: alpha(theme.palette.primary.main, 0.12) },
    // Where a pointer hovers: a tap on a touch screen would leave the tint behind.
    '@media (hover: hover)': { '.ms-rail-button:hover': { backgroundColor: theme.palette.action.hover } },
    '.ms-rail-button:active, .ms-camera-button:active': { backgroundColor: alpha(theme.palette.text.primary, 0.12) },
    '.ms-camera': { position: 'absolute', right: 12, zIndex: 1000, display: 'flex', flexDirection: 'column', gap: 8 },
    // The library's small icon button, raised on the paper colour: 30 px round, a 20 px icon.
    '.ms-camera-button': {
      ...roundButton(theme),
      width: 30,
      height: 30,
      padding: 5,
      color: theme.palette.action.active,
      backgroundColor: theme.palette.background.paper,
      boxShadow: theme.shadows[3],
      fontSize: theme.typography.pxToRem(20),
    },
    '.ms-assistant': { position: 'absolute', left: '50%', transform: 'translateX(-50%)', zIndex: 1000 },
    // The library's large floating button: 56 px round, raised higher while pressed.
    '.ms-assistant-button': {
      ...roundButton(theme),
      width: 56,
      height: 56,
      padding: 0,
      color: c.onSecondaryContainer,
      backgroundColor: c.secondaryContainer,
      boxShadow: theme.shadows[6],
      fontSize: 28,
    },
    '.ms-assistant-button:active': { boxShadow: theme.shadows[12] },
    // The icons take the button's size.
    '.ms-camera-button .plain-icon, .ms-assistant-button .plain-icon': { fontSize: 'inherit' },
    // The page-wide ring draws its halo as a shadow: a raised button keeps its own beneath it.
    '.ms-camera-button:focus-visible': { ...ring, boxShadow: `${ring.boxShadow}, ${theme.shadows[3]}` },
    '.ms-assistant-button:focus-visible': { ...ring, boxShadow: `${ring.boxShadow}, ${theme.shadows[6]}` },
    '.ms-card': { position: 'absolute', left: 12, right: 12, zIndex: 1001, maxWidth: 560, marginLeft: 'auto', marginRight: 'auto' },
  };
};

/** The class rules of the map's overlays, put in by the stage that draws them. */
export const useMapStageSheet = () => useThemedSheet(MAP_STAGE_SHEET, mapStageStyles);

// ---------------------------------------------------------------------------------------------
// Type rail

interface RailEntry {
  readonly type: string | null;
  readonly icon: SvgIconComponent;
  readonly label: (t: MapTexts) => string;
}

const RAIL: readonly RailEntry[] = [
  { type: null, icon: LayersOutlined, label: (t) => t.railAll },
  { type: 'professional', icon: PersonOutlineOutlined, label: (t) => t.railProfessional },
  { type: 'place', icon: PlaceOutlined, label: (t) => t.railPlace },
  { type: 'experience', icon: DirectionsRunOutlined, label: (t) => t.railExperience },
  { type: 'event', icon: EventOutlined, label: (t) => t.railEvent },
  { type: 'commerce', icon: StorefrontOutlined, label: (t) => t.railCommerce },
];

export const _MapTypeRail = memo(function MapTypeRail({ current, texts, onTypeFilterChanged }: { current: string | null; texts: MapTexts; onTypeFilterChanged: (type: string | null) => void }) {
  return (
    <div className="ms-rail">
      {RAIL.map(({ type, icon, label }) => (
        <LightTooltip key={type ?? 'all'} title={label(texts)} placement="left">
          <button type="button" className="ms-rail-button" aria-label={label(texts)} aria-pressed={type === current} onClick={() => onTypeFilterChanged(type)}>
            <PlainIcon icon={icon} />
          </button>
        </LightTooltip>
      ))}
    </div>
  );
});

// ---------------------------------------------------------------------------------------------
// Status chip

export const _MapTinyStatus = memo(function _MapTinyStatus({ loading, statusText, showEmpty, texts }: { loading: boolean; statusText: string | null; showEmpty: boolean; texts: MapTexts }) {
  if (!loading && statusText === null && !showEmpty) return null;
  return (
    <Paper
      elevation={3}
      role="status"
      sx={{ position: 'absolute', top: 14, left: 14, right: statusText !== null || showEmpty ? 86 : 'auto', zIndex: 1000, borderRadius: 3, px: 1.5, py: 1, width: 'fit-content', maxWidth: 'calc(100% - 100px)' }}
    >
      {loading ? (
        <CircularProgress size={18} aria-label={texts.title} />
      ) : statusText !== null ? (
        <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {statusText}
        </Typography>
      ) : (
        <>
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {texts.emptyTitle}
          </Typography>
          <Typography variant="caption" color="text.secondary">
            {texts.emptyHint}
          </Typography>
        </>
      )}
    </Paper>
  );
});

// ---------------------------------------------------------------------------------------------
// Camera buttons

export const _MapCameraButtons = memo(function MapCameraButtons({ bottom, texts, onCentre, onMyLocation, onLegend }: { bottom: number; texts: MapTexts; onCentre: () => void; onMyLocation: () => void; onLegend: () => void }) {
  const buttons: [string, SvgIconComponent, () => void][] = [
    [texts.centre, LocationCityOutlined, onCentre],
    [texts.myLocation, MyLocationOutlined, onMyLocation],
    [texts.legend, HelpOutlineOutlined, onLegend],
  ];
  return (
    <div className="ms-camera" style={{ bottom }}>
      {buttons.map(([label, icon, onClick]) => (
        <LightTooltip key={label} title={label} placement="left">
          <button type="button" className="ms-camera-button" aria-label={label} onClick={onClick}>
            <PlainIcon icon={icon} />
          </button>
        </LightTooltip>
      ))}
    </div>
  );
});

// ---------------------------------------------------------------------------------------------
// Assistant button

/** Browse mode's way to the assistant, centred at the bottom of the map. Spanish in every language. */
export const _MapQimBotButton = memo(function MapQimBotButton({ bottom, onOpen }: { bottom: number; onOpen: () => void }) {
  const label = 'Pregunta a QimBot';
  return (
    <div className="ms-assistant" style={{ bottom }}>
      <LightTooltip title={label}>
        <button type="button" className="ms-assistant-button" aria-label={label} onClick={onOpen}>
          <PlainIcon icon={SmartToyOutlined} />
        </button>
      </LightTooltip>
    </div>
  );
});

// ---------------------------------------------------------------------------------------------
// Curated set

export const _CuratedBanner = memo(function _CuratedBanner({ count, onShowAll }: { count: number; onShowAll: () => void }) {
  return (
    <Paper elevation={4} sx={{ position: 'absolute', top: 12, left: 12, right: 12, zIndex: 1001, borderRadius: 3, px: 1.5, py: 0.5, display: 'flex', alignItems: 'center', gap: 1 }}>
      <SmartToyOutlined color="primary" />
      <Typography noWrap sx={{ fontWeight: 600, flex: 1, minWidth: 0 }}>
        {curatedBannerText(count)}
      </Typography>
      <Button onClick={onShowAll}>{VER_TODOS}</Button>
    </Paper>
  );
});

