/*
 * Supplies the pieces that surround the search results: the wide layout's header, the phone
 * layout's listing-type bar, and the views for an empty or failed search. Query, sort order,
 * selected type and layout mode belong to the caller; they come in as props, and changes go back
 * through callbacks. The one state kept here is the header's typed draft with its focus flag,
 * which has to be reconciled with the query from outside. Texts come from per-language tables, one
 * of which the empty and error views share.
 */
import Close from '@mui/icons-material/Close';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import EditLocationAltOutlined from '@mui/icons-material/EditLocationAltOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Box,
  Button,
  ButtonBase,
  IconButton,
  InputAdornment,
  MenuItem,
  Paper,
  Select,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { safeUserMessage } from '../../../core/api/api_error';
import { textsByLocaleCode, useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { SEARCH_SORT_ORDERS, SearchSortBy } from '../domain/search_filters';

// ---------------------------------------------------------------------------------------------
// Result header of the wide layout

interface HeaderTexts {
  readonly hint: string;
  readonly clear: string;
  readonly result: string;
  readonly results: string;
  readonly gridView: string;
  readonly listView: string;
  readonly sort: string;
  /**
   * Keyed by the full set of sort orders, so adding an order fails to compile until each language
   * below has a label for it.
   */
  readonly sortLabels: Readonly<Record<SearchSortBy, string>>;
}

/**
 * The sort labels are looked up by the order's own value, so the keys of sortLabels must match the
 * SearchSortBy values exactly.
 */
const HEADER_T: TextTable<HeaderTexts> = {
  es: {
    hint: 'Buscar en Ica…',
    clear: 'Limpiar',
    result: 'resultado',
    results: 'resultados',
    gridView: 'Vista cuadrícula',
    listView: 'Vista lista',
    sort: 'Ordenar',
    sortLabels: {
      recommended: 'Recomendados',
      rating_desc: 'Mejor calificados',
      public_id_asc: 'ID ↑',
      public_id_desc: 'ID ↓',
      distance_asc: 'Más cercanos',
      newest: 'Recientes',
      online_first: 'En línea primero',
    },
  },
  en: {
    hint: 'Search in Ica…',
    clear: 'Clear',
    result: 'result',
    results: 'results',
    gridView: 'Grid view',
    listView: 'List view',
    sort: 'Sort',
    sortLabels: {
      recommended: 'Recommended',
      rating_desc: 'Top rated',
      public_id_asc: 'ID ↑',
      public_id_desc: 'ID ↓',
      distance_asc: 'Nearest',
      newest: 'Newest',
      online_first: 'Online first',
    },
  },
  pt: {
    hint: 'Buscar em Ica…',
    clear: 'Limpar',
    result: 'resultado',
    results: 'resultados',
    gridView: 'Grade',
    listView: 'Lista',
    sort: 'Ordenar',
    sortLabels: {
      recommended: 'Recomendados',
      rating_desc: 'Mais bem avaliados',
      public_id_asc: 'ID ↑',
      public_id_desc: 'ID ↓',
      distance_asc: 'Mais próximos',
      newest: 'Recentes',
      online_first: 'Online primeiro',
    },
  },
};

/** "…" until there is an answer to count; then the total and its noun. */
export function resultCountText(total: number | null, t: Pick<HeaderTexts, 'result' | 'results'>): string {
  // Null means no answer yet and differs from zero, which is a real count: in English null gives
  // "…", 0 gives "0 results", 1 gives "1 result" and 2 gives "2 results".
  if (total === null) return '…';
  return `${total} ${total === 1 ? t.result : t.results}`;
}

/**
 * The header is controlled from outside: after a callback fires, the sort, layout and count on
 * screen change only once the caller passes new props.
 */
export interface ResultHeaderProps {
  readonly total: number | null;
  /**
   * The query currently applied, not the text being typed. Null and the empty string look the same
   * in the field.
   */
  readonly query: string | null;
  /**
   * Null means no explicit choice and is displayed as the recommended order.
   */
  readonly sortBy: SearchSortBy | null;
  /**
   * True while the list is showing. The toggle button displays the layout a press leads to, so in
   * list mode it carries the grid icon and the grid label.
   */
  readonly listMode: boolean;
  readonly onSort: (order: SearchSortBy) => void;
  readonly onToggleLayout: () => void;
  /**
   * Receives the text on submit, and an empty string on clear. Typing alone does not call it, so a
   * draft stays local until the user confirms it.
   */
  readonly onQuery: (text: string) => void;
}

/**
 * Keeps a local draft beside the applied query, so keystrokes re-render only this header and reach
 * the caller on submit.
 */
export function ResultHeader({ total, query, sortBy, listMode, onSort, onToggleLayout, onQuery }: ResultHeaderProps) {
  const t = textsByLocaleCode(HEADER_T, useUiLanguage());
  // Folding null into the empty string keeps the input controlled with a string, and stops a
  // switch between null and '' from counting as a change below.
  const given = query ?? '';
  const [text, setText] = useState(given);
  // Remembers the last query seen from outside. Comparing against it, not against the draft, tells
  // a new outside value apart from the user's own typing.
  const [lastGiven, setLastGiven] = useState(given);
  // Tracks whether the cursor is in the field, which decides if an outside change may replace the
  // draft.
  const [focused, setFocused] = useState(false);
  // Adjusts state during render instead of in an effect, so React renders again at once and the
  // old text is not painted first. Recording the new value inside the branch is what ends the
  // cycle; without it the condition would stay true and React would stop with a too-many-renders
  // error.
  if (given !== lastGiven) {
    // A query set from outside (a link, the sidebar's clear) shows in the field, unless the user
    // is typing there.
    setLastGiven(given);
    // If the query goes from "taxi" to '' while the field is unfocused, the draft becomes ''. If
    // the field has focus, the draft stays, and because the change is already recorded above,
    // leaving the field does not apply it later.
    if (!focused && text !== given) setText(given);
  }

  return (
    <Box sx={{ px: 3, pt: '14px', pb: '10px' }}>
      <Box
        component="form"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // application state.
          e.preventDefault();
          // Sends the draft exactly as typed, surrounding spaces included, and also when it is
          // empty.
          onQuery(text);
        }}
      >
        <TextField
          fullWidth
          size="small"
          variant="filled"
          hiddenLabel
          value={text}
          placeholder={t.hint}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          slotProps={{
            htmlInput: { 'aria-label': t.hint, enterKeyHint: 'search', type: 'search' },
            input: {
              disableUnderline: true,
              sx: (theme) => ({ borderRadius: '12px', backgroundColor: theme.palette.scheme.surfaceContainerHighest }),
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ fontSize: 20 }} />
                </InputAdornment>
              ),
              endAdornment:
                text !== '' ? (
                  <InputAdornment position="end">
                    <Tooltip title={t.clear}>
                      <IconButton
                        size="small"
                        aria-label={t.clear}
                        onClick={() => {
                          // The draft must be cleared here as well as reported. When the typed
                          // text was never submitted, the applied query is already empty, so the
                          // outside value would not change and nothing would reset the field.
                          setText('');
                          // Clearing takes effect immediately, without a separate submit.
                          onQuery('');
                        }}
                      >
                        <Close sx={{ fontSize: 18 }} />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '12px', gap: 1 }}>
        <Typography variant="subtitle2" component="p" sx={{ fontWeight: 800 }} aria-live="polite">
          {resultCountText(total, t)}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Select
          variant="standard"
          disableUnderline
          value={sortBy ?? SearchSortBy.recommended}
          onChange={(e) => onSort(e.target.value as SearchSortBy)}
          inputProps={{ 'aria-label': t.sort }}
          MenuProps={{ slotProps: { paper: { sx: { borderRadius: '10px' } } } }}
          sx={{ fontSize: 14, fontWeight: 600 }}
        >
          {SEARCH_SORT_ORDERS.map((order) => (
            <MenuItem key={order} value={order}>
              {t.sortLabels[order]}
            </MenuItem>
          ))}
        </Select>
        <Tooltip title={listMode ? t.gridView : t.listView}>
          <IconButton
            aria-label={listMode ? t.gridView : t.listView}
            onClick={onToggleLayout}
            sx={(theme) => ({ border: `1px solid ${theme.palette.scheme.outlineVariant}`, borderRadius: '10px' })}
          >
            {listMode ? <GridViewOutlined /> : <ViewListOutlined />}
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// Listing-type bar of the phone layout

interface TypeBarTexts {
  /**
   * Names the button group for assistive technology and is not a button caption, which is why the
   * key type of the items below excludes it.
   */
  readonly label: string;
  readonly all: string;
  readonly professional: string;
  readonly place: string;
  readonly experience: string;
  readonly event: string;
  readonly commerce: string;
}

/**
 * Captions are kept short because each one shares a third of the phone's width with an icon; a
 * longer text is cut with an ellipsis.
 */
const TYPE_T: TextTable<TypeBarTexts> = {
  es: { label: 'Tipo de ficha', all: 'Todos', professional: 'Pros', place: 'Lugares', experience: 'Tours', event: 'Eventos', commerce: 'Comercios' },
  en: { label: 'Listing type', all: 'All', professional: 'Pros', place: 'Places', experience: 'Tours', event: 'Events', commerce: 'Shops' },
  pt: { label: 'Tipo de ficha', all: 'Todos', professional: 'Pros', place: 'Lugares', experience: 'Tours', event: 'Eventos', commerce: 'Lojas' },
};

/**
 * Order here is the order on screen, and six entries fill two rows of three columns. The key
 * selects the caption and also serves as the React key, since type is null for the first entry. A
 * type other than null is the value handed to onSelect and compared with the current selection.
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
 * Works as a single choice held by the caller. Pressing the selected button calls onSelect with
 * the same type again; it does not toggle back to null, which only the first button sends.
 */
export function ListingTypeBottomBar({ selected, onSelect }: { selected: string | null; onSelect: (type: string | null) => void }) {
  const t = useTexts(TYPE_T);
  return (
    <Paper square elevation={4} sx={{ pb: 'env(safe-area-inset-bottom)', flexShrink: 0 }}>
      <Box
        role="group"
        aria-label={t.label}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '6px', px: '8px', py: '6px' }}
      >
        {TYPE_ITEMS.map(({ type, key, icon: Icon }) => {
          // Strict comparison makes the "all" entry light up when selected is null, as null ===
          // null. A selected value that matches no entry leaves every button unpressed.
          const on = type === selected;
          return (
            <ButtonBase
              key={key}
              aria-pressed={on}
              onClick={() => onSelect(type)}
              sx={(theme) => ({
                aspectRatio: '2.6 / 1',
                maxHeight: 52,
                borderRadius: '10px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '6px',
                px: '8px',
                py: '4px',
                minWidth: 0,
                backgroundColor: on ? theme.palette.primary.main : theme.palette.scheme.surfaceContainerHighest,
                color: on ? theme.palette.primary.contrastText : theme.palette.scheme.onSurface,
              })}
            >
              <Icon sx={{ fontSize: 18, flexShrink: 0 }} aria-hidden />
              <Box component="span" sx={{ fontSize: 12.5, fontWeight: on ? 700 : 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {t[key]}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Paper>
  );
}

// ---------------------------------------------------------------------------------------------
// Empty and error views

interface StateTexts {
  /**
   * The first four texts serve the empty view and the last two the error view.
   */
  readonly emptyTitle: string;
  readonly emptyHint: string;
  readonly useMyLocation: string;
  readonly pickOnMap: string;
  /**
   * Passed along with the error as the fallback message, already in the user's language.
   */
  readonly errorFallback: string;
  readonly retry: string;
}

/**
 * Both views read this table, so a language added here needs the texts of both.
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
 * Shared by the empty and error views so they sit in the same place. The flex value takes effect
 * only inside a flex container; elsewhere the minimum height still leaves room for centring. The
 * const assertion keeps values such as 'column' as literal types, which the sx prop needs after
 * the object is spread.
 */
const fillCentred = { flex: 1, minHeight: 320, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' } as const;

/** Nothing found; the map pick is offered only where the picker can be opened. */
export function EmptyResults({ onUseMyLocation, onPickOnMap }: { onUseMyLocation: () => void; onPickOnMap: (() => void) | null }) {
  // The location button is present in every case, whereas a null onPickOnMap removes the map
  // button altogether instead of disabling it.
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
 * Replaces the results after a failure. The alert role makes screen readers announce the message
 * when it appears, without focus moving to it.
 */
export function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // The error is of unknown type and is not printed directly: the displayed text is whatever
  // safeUserMessage returns for it and the localized fallback.
  const t = useTexts(STATE_T);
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
