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
import { Box, Button, CircularProgress, Fab, IconButton, Paper, Typography, alpha, type Theme } from '@mui/material';
import { memo } from 'react';
import { LightTooltip } from '../../../core/widgets/light_tooltip';
import { VER_TODOS, curatedBannerText, type MapTexts } from './map_texts';

// What floats over the map on its first screen. The cards and the curated carousel, shown only
// once something is picked or in a curated set, sit in map_cards.tsx and load when first wanted.
// Each part draws again only when its own props change: the page renders on every step of its
// loads (markers, groups, the viewport search), and the buttons' styles are worked out anew at
// each of their renders.

const raised = (theme: Theme) => ({ backgroundColor: theme.palette.background.paper });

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

export const _MapTypeRail = memo(function _MapTypeRail({ current, texts, onTypeFilterChanged }: { current: string | null; texts: MapTexts; onTypeFilterChanged: (type: string | null) => void }) {
  return (
    <Paper elevation={3} sx={{ position: 'absolute', top: 12, right: 12, zIndex: 1000, borderRadius: 6, p: 0.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {RAIL.map(({ type, icon: Icon, label }) => {
        const active = type === current;
        return (
          <LightTooltip key={type ?? 'all'} title={label(texts)} placement="left">
            <IconButton
              aria-label={label(texts)}
              aria-pressed={active}
              onClick={() => onTypeFilterChanged(type)}
              sx={(theme) => ({
                color: active ? theme.palette.primary.main : theme.palette.scheme.onSurfaceVariant,
                backgroundColor: active ? alpha(theme.palette.primary.main, 0.12) : 'transparent',
              })}
            >
              <Icon />
            </IconButton>
          </LightTooltip>
        );
      })}
    </Paper>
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

export const _MapCameraButtons = memo(function _MapCameraButtons({ bottom, texts, onCentre, onMyLocation, onLegend }: { bottom: number; texts: MapTexts; onCentre: () => void; onMyLocation: () => void; onLegend: () => void }) {
  const buttons: [string, SvgIconComponent, () => void][] = [
    [texts.centre, LocationCityOutlined, onCentre],
    [texts.myLocation, MyLocationOutlined, onMyLocation],
    [texts.legend, HelpOutlineOutlined, onLegend],
  ];
  return (
    <Box sx={{ position: 'absolute', right: 12, bottom, zIndex: 1000, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {buttons.map(([label, Icon, onClick]) => (
        <LightTooltip key={label} title={label} placement="left">
          <IconButton aria-label={label} onClick={onClick} size="small" sx={(theme) => ({ ...raised(theme), boxShadow: 3, '&:hover': raised(theme) })}>
            <Icon fontSize="small" />
          </IconButton>
        </LightTooltip>
      ))}
    </Box>
  );
});

// ---------------------------------------------------------------------------------------------
// Assistant button

/** Browse mode's way to the assistant, centred at the bottom of the map. Spanish in every language. */
export const _MapQimBotButton = memo(function _MapQimBotButton({ bottom, onOpen }: { bottom: number; onOpen: () => void }) {
  const label = 'Pregunta a QimBot';
  return (
    <Box sx={{ position: 'absolute', left: '50%', bottom, transform: 'translateX(-50%)', zIndex: 1000 }}>
      <LightTooltip title={label}>
        <Fab
          aria-label={label}
          onClick={onOpen}
          sx={(theme) => ({
            backgroundColor: theme.palette.scheme.secondaryContainer,
            color: theme.palette.scheme.onSecondaryContainer,
            boxShadow: 6,
            '&:hover': { backgroundColor: theme.palette.scheme.secondaryContainer },
          })}
        >
          <SmartToyOutlined sx={{ fontSize: 28 }} />
        </Fab>
      </LightTooltip>
    </Box>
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

