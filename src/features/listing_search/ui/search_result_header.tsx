/*
 * Draws the bar over the search results: a search form, the result count, a sort menu and a button
 * that switches between grid and list. Results, sort order and layout belong to the parent, which
 * passes them in as props and hears of changes through callbacks. Only the text being typed is
 * held here, as a draft that reaches the parent on submit or clear. A changed query prop flows
 * back into that draft during render.
 */
import Close from '@mui/icons-material/Close';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import SearchIcon from '@mui/icons-material/Search';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import { Box, IconButton, InputAdornment, MenuItem, Select, TextField, Typography } from '@mui/material';
import { LightTooltip } from '../../../core/widgets/light_tooltip';
import { useState } from 'react';
import { textsByLocaleCode, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { SEARCH_SORT_ORDERS, SearchSortBy } from '../../professionals/domain/search_filters';

// The wide layout's header over the results; the phone layout never loads it.

interface HeaderTexts {
  /**
   * Serves as both the placeholder and the field's accessible name, as the field has no visible
   * label.
   */
  readonly hint: string;
  readonly clear: string;
  readonly result: string;
  readonly results: string;
  /**
   * Names the layout the button switches to, so it is shown while the list is on.
   */
  readonly gridView: string;
  readonly listView: string;
  readonly sort: string;
  /**
   * Keyed by sort order, so an order missing its label in one of the languages fails type
   * checking.
   */
  readonly sortLabels: Readonly<Record<SearchSortBy, string>>;
}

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
  // Null is not zero: a search that found nothing has an answer and reads "0 results".
  if (total === null) return '…';
  // Only exactly 1 takes the singular: 1 gives "1 result", while 0 and 12 give "0 results" and "12
  // results".
  return `${total} ${total === 1 ? t.result : t.results}`;
}

export interface ResultHeaderProps {
  readonly total: number | null;
  readonly query: string | null;
  /**
   * Null shows as the recommended order in the menu, without a call to onSort.
   */
  readonly sortBy: SearchSortBy | null;
  readonly listMode: boolean;
  readonly onSort: (order: SearchSortBy) => void;
  readonly onToggleLayout: () => void;
  /**
   * Gets the text as typed, untrimmed, on submit, and an empty string on clear; keystrokes alone
   * do not call it.
   */
  readonly onQuery: (text: string) => void;
}

export function ResultHeader({ total, query, sortBy, listMode, onSort, onToggleLayout, onQuery }: ResultHeaderProps) {
  const t = textsByLocaleCode(HEADER_T, useUiLanguage());
  const given = query ?? '';
  // The initial value counts only on the first render; later queries come in through the
  // comparison below.
  const [text, setText] = useState(given);
  // The query prop last seen. Comparing the prop with this, rather than with the draft, tells a
  // change by the parent from the user's own typing, which would otherwise be undone at each
  // keystroke.
  const [lastGiven, setLastGiven] = useState(given);
  const [focused, setFocused] = useState(false);
  // State set during render makes React render again at once, before the old text is painted.
  // Recording the new value first makes this condition false on that second pass, which is what
  // stops a loop.
  if (given !== lastGiven) {
    // A query set from outside (a link, the sidebar's clear) shows in the field, unless the user
    // is typing there.
    setLastGiven(given);
    // After a submit the parent usually hands back the same text, so nothing is set. A change that
    // arrives during focus counts as seen and is not applied on blur.
    if (!focused && text !== given) setText(given);
  }

  return (
    <Box sx={{ px: 3, pt: '14px', pb: '10px' }}>
      <Box
        component="form"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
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
                    <LightTooltip title={t.clear}>
                      <IconButton
                        size="small"
                        aria-label={t.clear}
                        onClick={() => {
                          // The draft is emptied here because text never submitted leaves the
                          // query prop as it was, so no prop change would clear the field.
                          setText('');
                          // Clearing also searches at once, with no submit needed.
                          onQuery('');
                        }}
                      >
                        <Close sx={{ fontSize: 18 }} />
                      </IconButton>
                    </LightTooltip>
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
          sx={{ fontSize: '0.875rem', fontWeight: 600 }}
        >
          {SEARCH_SORT_ORDERS.map((order) => (
            <MenuItem key={order} value={order}>
              {t.sortLabels[order]}
            </MenuItem>
          ))}
        </Select>
        <LightTooltip title={listMode ? t.gridView : t.listView}>
          <IconButton
            aria-label={listMode ? t.gridView : t.listView}
            onClick={onToggleLayout}
            sx={(theme) => ({ border: `1px solid ${theme.palette.scheme.outlineVariant}`, borderRadius: '10px' })}
          >
            {listMode ? <GridViewOutlined /> : <ViewListOutlined />}
          </IconButton>
        </LightTooltip>
      </Box>
    </Box>
  );
}
