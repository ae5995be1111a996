/*
 * Lets a listing's author choose up to ten spoken languages, from a row of chips on the form and a
 * searchable sheet with the rest. The form owns the set: the row keeps no state, works out the
 * next set from its props and reports it whole through onChanged. The sheet is seeded with a copy,
 * keeps its own state from then on, and passes each accepted change back through the same
 * callback. Codes stay in the order they were added, and one without a catalogue entry gets no
 * chip but still counts toward the limit.
 */
import AddIcon from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, Chip, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { SpokenLanguageCatalog, displayLabel, type SpokenLanguageMeta } from '../../../../core/i18n/spoken_language_catalog';
import { useTexts, type TextTable } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { useServices } from '../../../../core/services/services_context';
import { BottomSheetFrame } from '../../../../core/widgets/bottom_sheet_frame';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import { useSnackBar, type SnackBarController } from '../../../../core/widgets/snack_bar_host';

interface LanguageTexts {
  readonly more: string;
  readonly subtitle: string;
  readonly searchHint: string;
  readonly clear: string;
  /**
   * Appears under the search field, together with noResults in the list area, when a search
   * matches nothing.
   */
  readonly notShowing: string;
  readonly noResults: string;
  /**
   * The number ten is written into each translation, so a change to MAX_SPOKEN_LANGUAGES has to be
   * made in these texts too.
   */
  readonly max: string;
  /**
   * The sheet's button puts the count between this and doneAfter: "Listo (", 2 and "
   * seleccionados)" give "Listo (2 seleccionados)".
   */
  readonly doneBefore: string;
  readonly doneAfter: string;
}

const T: TextTable<LanguageTexts> = {
  es: {
    more: 'Más idiomas',
    subtitle: 'Busca y marca los idiomas que hablas con clientes.',
    searchHint: 'Busca cualquier idioma',
    clear: 'Borrar',
    notShowing: '¿No aparece? Prueba por nombre en español o nativo.',
    noResults: 'Sin resultados',
    max: 'Máximo 10 idiomas',
    doneBefore: 'Listo (',
    doneAfter: ' seleccionados)',
  },
  en: {
    more: 'More languages',
    subtitle: 'Search and pick the languages you can talk to clients in.',
    searchHint: 'Search any language',
    clear: 'Clear',
    notShowing: 'Not showing? Try the Spanish or native name.',
    noResults: 'No results',
    max: 'Maximum 10 languages',
    doneBefore: 'Done (',
    doneAfter: ' selected)',
  },
  pt: {
    more: 'Mais idiomas',
    subtitle: 'Busque e marque os idiomas que você fala com clientes.',
    searchHint: 'Buscar qualquer idioma',
    clear: 'Limpar',
    notShowing: 'Não aparece? Tente pelo nome em espanhol ou nativo.',
    noResults: 'Sem resultados',
    max: 'Máximo 10 idiomas',
    doneBefore: 'Pronto (',
    doneAfter: ' selecionados)',
  },
};

// Spanish in every language.
const RESULTS_GROUP = 'Resultados';

/** How many spoken languages a listing may declare. */
export const MAX_SPOKEN_LANGUAGES = 10;

/**
 * Draws a toggle without state of its own. The aria-pressed value tells assistive technology
 * whether the language is chosen, which colour and weight show to the eye.
 */
function LanguageChip({ meta, selected, onToggle }: { meta: SpokenLanguageMeta; selected: boolean; onToggle: () => void }) {
  return (
    <Chip
      label={displayLabel(meta)}
      clickable
      aria-pressed={selected}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      onClick={onToggle}
      sx={{ fontWeight: selected ? 600 : 400 }}
    />
  );
}

/**
 * The form's set after a tap on one of its chips: adding stops at ten, and a lone Spanish stays
 * so a listing always declares a language. Null when the tap changes nothing.
 */
export function toggledFormLanguages(set: readonly string[], code: string): string[] | 'full' | null {
  // Membership is tested before the limit, so a chosen language can still be removed from a full
  // set.
  if (set.includes(code)) {
    // This holds just for a set of exactly ['es']. A lone ['en'] becomes [], and ['es', 'xx']
    // becomes ['xx'], because a code without a chip counts as another language.
    if (code === 'es' && set.length === 1) return null;
    return set.filter((c) => c !== code);
  }
  // With nine codes the new one is appended as the tenth; with ten the answer is 'full'. A new
  // array is built either way a set is returned, so the caller's is never altered.
  return set.length < MAX_SPOKEN_LANGUAGES ? [...set, code] : 'full';
}

export interface SpokenLanguageChipsProps {
  /** The form's codes in the order they were added; unknown codes are kept and sent. */
  readonly languages: readonly string[];
  /**
   * Receives the complete new set, not the code that was tapped.
   */
  readonly onChanged: (languages: string[]) => void;
}

/** The seven first languages, the other chosen ones, and the sheet with the rest. */
export function SpokenLanguageChips({ languages, onChanged }: SpokenLanguageChipsProps) {
  const t = useTexts(T);
  const services = useServices();
  const snackBar = useSnackBar();

  const toggle = (code: string) => {
    const next = toggledFormLanguages(languages, code);
    // The string 'full' is truthy, so it must be caught before the general check below. That check
    // lets an empty array through, since [] is truthy too, and stops null.
    if (next === 'full') snackBar.show(t.max);
    else if (next) onChanged(next);
  };

  // Languages the row shows first are left out here, or a chosen one would get two chips. What
  // remains is chosen by definition, so a tap on these chips can just remove the code without
  // asking toggledFormLanguages.
  const extraChosen = languages
    .map((code) => SpokenLanguageCatalog.byCode(code))
    .filter((meta): meta is SpokenLanguageMeta => meta !== null && !meta.isPrioritized);

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {SpokenLanguageCatalog.prioritized.map((meta) => (
        <LanguageChip key={meta.code} meta={meta} selected={languages.includes(meta.code)} onToggle={() => toggle(meta.code)} />
      ))}
      {extraChosen.map((meta) => (
        <LanguageChip key={meta.code} meta={meta} selected onToggle={() => onChanged(languages.filter((c) => c !== meta.code))} />
      ))}
      <Chip icon={<AddIcon />} label={t.more} variant="outlined" clickable onClick={() => void _openMoreLanguagesSheet(services, languages, onChanged)} />
    </Box>
  );
}

/**
 * Opens the other languages on a copy of the form's set. Every tap there is handed to the form
 * at once, so closing the sheet in any way keeps what was chosen.
 */
export async function _openMoreLanguagesSheet(
  services: ServiceContainer,
  languages: readonly string[],
  onChanged: (languages: string[]) => void,
): Promise<void> {
  // Taken once, at opening: the overlay is not redrawn from the form's later props, so the sheet
  // has to track its own changes from here on.
  const copy = [...languages];
  await openOverlay<void>(services, (close) => (
    <MoreLanguagesSheet selected={copy} onChanged={(set) => onChanged([...set])} onClose={() => close(null)} />
  ));
}

/** The groups the sheet lists for a query: by region when blank, else one group of matches. */
export function moreLanguagesGroups(query: string): Map<string, SpokenLanguageMeta[]> {
  // Trimming decides only whether there is a query; the search gets the text as typed. A search
  // without matches still yields the "Resultados" group, with an empty list.
  return query.trim() === '' ? SpokenLanguageCatalog.groupedExtra() : new Map([[RESULTS_GROUP, SpokenLanguageCatalog.searchExtra(query)]]);
}

/**
 * The sheet's counterpart of toggledFormLanguages: same limit, but it reports a refusal to the
 * user itself and returns null for it. It has no lone-Spanish rule.
 */
function toggleInSheet(selected: readonly string[], code: string, t: LanguageTexts, snackBar: SnackBarController): string[] | null {
  if (selected.includes(code)) return selected.filter((c) => c !== code);
  if (selected.length >= MAX_SPOKEN_LANGUAGES) {
    // Hides the message on show before asking for the limit message, so each refused tap starts
    // with a fresh request.
    snackBar.hide();
    snackBar.show(t.max);
    return null;
  }
  return [...selected, code];
}

function MoreLanguagesSheet({
  selected: given,
  onChanged,
  onClose,
}: {
  /**
   * Only the starting value: it seeds the state below, and a later change of this prop would not
   * alter what the sheet shows.
   */
  selected: readonly string[];
  onChanged: (set: readonly string[]) => void;
  onClose: () => void;
}) {
  const t = useTexts(T);
  const snackBar = useSnackBar();
  const titleId = useId();
  const [query, setQuery] = useState('');
  const [_selected, setSelected] = useState<readonly string[]>(given);
  // Drops groups with nothing to list. A search with no match goes from one empty "Resultados"
  // group to no groups, which is what the empty text and the hint below test for.
  const groups = [...moreLanguagesGroups(query)].filter(([, entries]) => entries.length > 0);
  const searching = query.trim() !== '';

  const toggle = (code: string) => {
    // Works from the sheet's own set, not the form's. A refused tap returns null and leaves both
    // untouched; an emptied set is a truthy [] and is passed on.
    const next = toggleInSheet(_selected, code, t, snackBar);
    if (!next) return;
    // The sheet and the form are updated from the same result, so the count on the button and the
    // form's chips agree after each tap.
    setSelected(next);
    onChanged(next);
  };

  // The header and the button keep their height while the middle box takes the rest and scrolls;
  // its minHeight of 0 lets it shrink below its content, without which a long list would push the
  // button out. The count on the button is the whole set, including languages this sheet does not
  // list.
  return (
    <BottomSheetFrame onDismiss={onClose} labelledBy={titleId} height="70dvh">
      <Box sx={{ px: 2, flex: 'none' }}>
        <Typography id={titleId} variant="h6" component="h2" align="center" sx={{ fontWeight: 700 }}>
          {t.more}
        </Typography>
        <Typography variant="body2" align="center" sx={(theme) => ({ color: theme.palette.scheme.onSurfaceVariant, mb: 1.5 })}>
          {t.subtitle}
        </Typography>
        <TextField
          fullWidth
          size="small"
          value={query}
          placeholder={t.searchHint}
          onChange={(e) => setQuery(e.target.value)}
          // The field has its own clear button; the browser's would be a second one.
          sx={{ '& input::-webkit-search-cancel-button': { display: 'none' } }}
          slotProps={{
            htmlInput: { 'aria-label': t.searchHint, type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon fontSize="small" />
                </InputAdornment>
              ),
              endAdornment:
                query !== '' ? (
                  <InputAdornment position="end">
                    <IconButton size="small" edge="end" aria-label={t.clear} onClick={() => setQuery('')}>
                      <Close fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
        {searching && groups.length === 0 && (
          <Typography variant="body2" sx={(theme) => ({ color: theme.palette.scheme.onSurfaceVariant, mt: 1 })}>
            {t.notShowing}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 2, py: 1 }}>
        {groups.length === 0 ? (
          <Typography align="center" sx={{ py: 4 }}>
            {t.noResults}
          </Typography>
        ) : (
          groups.map(([name, entries]) => (
            <Box key={name} component="section" aria-label={name} sx={{ mb: 1.5 }}>
              <Typography variant="subtitle2" component="h3" color="primary" sx={{ fontWeight: 700, mb: 0.75 }}>
                {name}
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {entries.map((meta) => (
                  <LanguageChip key={meta.code} meta={meta} selected={_selected.includes(meta.code)} onToggle={() => toggle(meta.code)} />
                ))}
              </Box>
            </Box>
          ))
        )}
      </Box>
      <Box sx={{ flex: 'none', px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Button fullWidth variant="contained" disableElevation onClick={onClose}>
          {`${t.doneBefore}${_selected.length}${t.doneAfter}`}
        </Button>
      </Box>
    </BottomSheetFrame>
  );
}
