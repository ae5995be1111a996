/*
 * Draws three pieces of the search page: the phone layout's bar of listing types, the view for an
 * empty result and the view for a failed search. None of them holds state: the choice, the error
 * and the handlers come in as props, and taps go straight back out through the callbacks. Wording
 * is looked up per language from two tables, one for the bar and one shared by the empty and error
 * views. The bar takes its looks from a themed class sheet, while the other two views use MUI
 * components styled in place.
 */
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import EditLocationAltOutlined from '@mui/icons-material/EditLocationAltOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, Paper, Typography } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import { safeUserMessage } from '../../../core/api/api_error';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { BARE_BUTTON, useThemedSheet } from '../../../core/theme/themed_sheet';
import { PlainIcon } from '../../../core/widgets/plain_icon';
import { memo } from 'react';

// ---------------------------------------------------------------------------------------------
// Listing-type bar of the phone layout

interface TypeBarTexts {
  /**
   * Names the whole group for screen readers and is not drawn, which is why the item list excludes
   * it from its keys.
   */
  readonly label: string;
  /**
   * Wording of the item whose type is null, that is, no restriction by type.
   */
  readonly all: string;
  readonly professional: string;
  readonly place: string;
  readonly experience: string;
  readonly event: string;
  readonly commerce: string;
}

const TYPE_T: TextTable<TypeBarTexts> = {
  es: { label: 'Tipo de ficha', all: 'Todos', professional: 'Pros', place: 'Lugares', experience: 'Tours', event: 'Eventos', commerce: 'Comercios' },
  en: { label: 'Listing type', all: 'All', professional: 'Pros', place: 'Places', experience: 'Tours', event: 'Events', commerce: 'Shops' },
  pt: { label: 'Tipo de ficha', all: 'Todos', professional: 'Pros', place: 'Lugares', experience: 'Tours', event: 'Eventos', commerce: 'Lojas' },
};

/**
 * The array order is the order on screen: six items in a grid of three columns make two rows. The
 * type is the value handed to onSelect and compared with the selection, while the key picks the
 * wording and also serves as React key, since null could not name the first item well. A selected
 * type that is not listed here leaves every button unpressed.
 */
const TYPE_ITEMS: readonly { type: string | null; key: Exclude<keyof TypeBarTexts, 'label'>; icon: SvgIconComponent }[] = [
  { type: null, key: 'all', icon: GridViewOutlined },
  { type: 'professional', key: 'professional', icon: PersonOutline },
  { type: 'place', key: 'place', icon: PlaceOutlined },
  { type: 'experience', key: 'experience', icon: DirectionsRun },
  { type: 'event', key: 'event', icon: EventOutlined },
  { type: 'commerce', key: 'commerce', icon: StorefrontOutlined },
];

/**
 * The bar's looks as class rules in a sheet of their own: its six buttons are plain elements, since
 * the first screen draws them before any result.
 */
const typeBarStyles = (theme: Theme) => ({
  '.tb-bar': {
    display: 'grid',
    gridTemplateColumns: 'repeat(3, 1fr)',
    gap: '6px',
    padding: '6px 8px',
  },
  '.tb-item': {
    ...BARE_BUTTON,
    aspectRatio: '2.6 / 1',
    maxHeight: 52,
    borderRadius: '10px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '6px',
    padding: '4px 8px',
    minWidth: 0,
    backgroundColor: theme.palette.scheme.surfaceContainerHighest,
    color: theme.palette.scheme.onSurface,
    transition: 'background-color 150ms',
  },
  '.tb-item[aria-pressed="true"]': {
    backgroundColor: theme.palette.primary.main,
    color: theme.palette.primary.contrastText,
  },
  '.tb-item:active': { filter: 'brightness(0.94)' },
  '.tb-item:focus-visible': { boxShadow: `0 0 0 2px ${theme.palette.primary.main}, 0 0 0 4px ${theme.palette.background.paper}` },
  '.tb-label': {
    fontSize: '0.7812rem',
    fontWeight: 500,
    whiteSpace: 'nowrap' as const,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  '.tb-item[aria-pressed="true"] .tb-label': { fontWeight: 700 },
});

/**
 * Kept outside the component so that the icons share one object instead of getting a new one at
 * each draw.
 */
const typeIconStyle = { fontSize: 18 } as const;

/** The phone layout's bar of listing types; like the app bar, it draws again only when its choice changes. */
export const ListingTypeBottomBar = memo(function ListingTypeBottomBar({ selected, onSelect }: { selected: string | null; onSelect: (type: string | null) => void }) {
  // memo compares props by identity, so the bar skips a redraw only if the caller passes the same
  // onSelect function each time; an inline arrow there would defeat it.
  const t = useTexts(TYPE_T);
  // The tb- classes used below are defined in this sheet. The highlight hangs on
  // aria-pressed="true" rather than on a class of its own, so the attribute serves both screen
  // readers and the colours; dropping it would lose both.
  useThemedSheet('type-bar', typeBarStyles);
  // The bottom padding keeps the buttons clear of a phone's home indicator, and flexShrink 0 stops
  // a tight flex column from squeezing the bar.
  return (
    <Paper square elevation={4} sx={{ pb: 'env(safe-area-inset-bottom)', flexShrink: 0 }}>
      <div role="group" aria-label={t.label} className="tb-bar">
        {TYPE_ITEMS.map(({ type, key, icon }) => (
          <button key={key} type="button" aria-pressed={type === selected} onClick={() => onSelect(type)} className="tb-item">
            <PlainIcon icon={icon} style={typeIconStyle} />
            <span className="tb-label">{t[key]}</span>
          </button>
        ))}
      </div>
    </Paper>
  );
});

// ---------------------------------------------------------------------------------------------
// Empty and error views

interface StateTexts {
  readonly emptyTitle: string;
  readonly emptyHint: string;
  readonly useMyLocation: string;
  /**
   * Shown only when the caller supplies a handler for the map pick.
   */
  readonly pickOnMap: string;
  /**
   * Handed to safeUserMessage as the text for errors that have no message meant for users, such as
   * a TypeError.
   */
  readonly errorFallback: string;
  readonly retry: string;
}

/**
 * One table for both views: the empty view reads the first four texts, the error view the last
 * two.
 */
const STATE_T: TextTable<StateTexts> = {
  es: {
    emptyTitle: 'Sin resultados',
    emptyHint: 'Prueba con otra categoría, ciudad, o usa GPS para ver lo más cercano.',
    useMyLocation: 'Usar mi ubicación',
    pickOnMap: 'Elegir ubicación en el mapa',
    errorFallback: 'Algo salió mal. Reintenta.',
    retry: 'Reintentar',
  },
  en: {
    emptyTitle: 'No results',
    emptyHint: "Try another category, city, or use GPS to see what's closest.",
    useMyLocation: 'Use my location',
    pickOnMap: 'Pick location on map',
    errorFallback: 'Something went wrong. Please retry.',
    retry: 'Retry',
  },
  pt: {
    emptyTitle: 'Sem resultados',
    emptyHint: 'Tente outra categoria, cidade, ou use o GPS para ver o mais próximo.',
    useMyLocation: 'Usar minha localização',
    pickOnMap: 'Escolher localização no mapa',
    errorFallback: 'Algo deu errado. Tente novamente.',
    retry: 'Tentar novamente',
  },
};

/**
 * Fills the space left in a flex column, but stays at least 320px tall so the content is not
 * crushed in a short container. The const assertion keeps values such as 'column' and 'center' as
 * literal types; widened to string, they would not fit the style props that spread this object.
 */
const fillCentred = { flex: 1, minHeight: 320, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' } as const;

/** Nothing found; the map pick is offered only where the picker can be opened. */
export function EmptyResults({ onUseMyLocation, onPickOnMap }: { onUseMyLocation: () => void; onPickOnMap: (() => void) | null }) {
  // The GPS button is offered in either case; a null onPickOnMap removes only the map button, so
  // the view still has a way forward.
  const t = useTexts(STATE_T);
  return (
    <Box sx={{ ...fillCentred, p: 4 }}>
      <SearchOff aria-hidden sx={(theme) => ({ fontSize: 64, color: theme.palette.scheme.outline })} />
      <Typography variant="subtitle1" component="h2" sx={{ mt: 2 }}>
        {t.emptyTitle}
      </Typography>
      <Typography variant="body2" sx={{ mt: 1, maxWidth: 360 }}>
        {t.emptyHint}
      </Typography>
      <Button variant="outlined" startIcon={<MyLocation />} onClick={onUseMyLocation} sx={{ mt: 2 }}>
        {t.useMyLocation}
      </Button>
      {onPickOnMap && (
        <Button variant="text" startIcon={<EditLocationAltOutlined />} onClick={onPickOnMap} sx={{ mt: 1 }}>
          {t.pickOnMap}
        </Button>
      )}
    </Box>
  );
}

/**
 * Shows a failed search with a retry button. The error is typed unknown because anything can be
 * thrown, so its message is not read here: safeUserMessage decides between the error's wording and
 * the fallback. A ValidationError with a detail shows that detail, while a TypeError ends in the
 * general sentence.
 */
export function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const t = useTexts(STATE_T);
  // The alert role has screen readers announce the message when the view appears, without moving
  // the focus.
  return (
    <Box sx={{ ...fillCentred, p: 3 }} role="alert">
      <ErrorOutline aria-hidden sx={(theme) => ({ fontSize: 48, color: theme.palette.error.main })} />
      <Typography variant="body1" sx={{ mt: '12px', maxWidth: 420 }}>
        {safeUserMessage(error, t.errorFallback)}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={onRetry}
        sx={(theme) => ({
          mt: 2,
          backgroundColor: theme.palette.scheme.secondaryContainer,
          color: theme.palette.scheme.onSecondaryContainer,
          '&:hover': { backgroundColor: alpha(theme.palette.scheme.secondary, 0.35) },
        })}
      >
        {t.retry}
      </Button>
    </Box>
  );
}
