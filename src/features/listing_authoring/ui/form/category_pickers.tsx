/*
 * Lets the listing form choose one main category and add up to three further ones, each through a
 * bottom sheet that searches the catalog. The two pickers keep no selection of their own: they
 * take slugs as props, open a sheet through openOverlay, wait for its promise and report the
 * outcome through onChanged. Null from a sheet means it was dismissed and leaves the parent's
 * value alone. The main sheet closes on the first tap, while the other edits a private copy of the
 * list that reaches the parent only through the Done button.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Close from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import {
  Box,
  Button,
  Checkbox,
  Chip,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { useTexts, useUiLanguage, type TextTable } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { useServices } from '../../../../core/services/services_context';
import { BottomSheetFrame } from '../../../../core/widgets/bottom_sheet_frame';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import { _normalize, localizedName, matchesQuery, type Category } from '../../../catalog/domain/catalog';

interface PickerTexts {
  readonly mainLabel: string;
  readonly tapToChoose: string;
  readonly mainSearchHint: string;
  readonly sheetTitle: string;
  readonly selected: string;
  readonly searchHint: string;
  readonly clear: string;
  readonly noResults: string;
  readonly done: string;
}

/**
 * TextTable<PickerTexts> makes the type checker demand each text in each language, so a new key in
 * PickerTexts has to be added to all three blocks.
 */
const T: TextTable<PickerTexts> = {
  es: {
    mainLabel: 'Categoría principal',
    tapToChoose: 'Toca para elegir',
    mainSearchHint: 'Buscar categoría o sinónimo...',
    sheetTitle: 'También ofrezco',
    selected: 'Elegidas: ',
    searchHint: 'Buscar categoría',
    clear: 'Borrar',
    noResults: 'Sin resultados',
    done: 'Listo',
  },
  en: {
    mainLabel: 'Main category',
    tapToChoose: 'Tap to choose',
    mainSearchHint: 'Search category or synonym...',
    sheetTitle: 'I also offer',
    selected: 'Selected: ',
    searchHint: 'Search category',
    clear: 'Clear',
    noResults: 'No results',
    done: 'Done',
  },
  pt: {
    mainLabel: 'Categoria principal',
    tapToChoose: 'Toque para escolher',
    mainSearchHint: 'Buscar categoria ou sinônimo...',
    sheetTitle: 'Também ofereço',
    selected: 'Selecionadas: ',
    searchHint: 'Buscar categoria',
    clear: 'Limpar',
    noResults: 'Sem resultados',
    done: 'Pronto',
  },
};

// Spanish in every language.
const SECONDARY_HEADING = 'También ofrezco (opcional)';
/**
 * The number is written into the sentence, so it must be edited by hand together with
 * MAX_SECONDARY_CATEGORIES.
 */
const SECONDARY_HELP = 'Hasta 3 categorías más para que clientes te encuentren por oficios alternativos.';
/**
 * The add chip reads ADD_FIRST while no further category is chosen and ADD_ANOTHER from the first
 * one on.
 */
const ADD_FIRST = 'Agregar';
const ADD_ANOTHER = 'Agregar otra';
// Names a chip's delete mark for screen readers.
const REMOVE_CHIP = 'Quitar';

/** How many further categories a listing may have. */
export const MAX_SECONDARY_CATEGORIES = 3;

/** The first three synonyms on one line, or nothing. */
const synonymsLine = (c: Category): string | null => (c.synonyms.length > 0 ? c.synonyms.slice(0, 3).join(' · ') : null);

/** The name of the catalog's category with this slug, or the slug itself when the catalog lacks it. */
function nameOfSlug(categories: readonly Category[], slug: string, language: string): string {
  // The fallback keeps a stored slug visible, and so removable, as a chip even when the catalog
  // has no entry for it.
  const c = categories.find((x) => x.slug === slug);
  return c ? localizedName(c, language) : slug;
}

/** The further-categories sheet's list: all when the query is blank, else by name, synonym or slug. */
export function _filtered(available: readonly Category[], query: string): Category[] {
  // Trimmed first, so a query of spaces counts as blank and shows the full list.
  const q = query.trim();
  // A copy, because the input is readonly and callers get a mutable array they may change without
  // touching the catalog.
  if (q === '') return [...available];
  // Only the query is normalized here; the slug is compared as stored, so a slug matches when it
  // contains the normalized text.
  const folded = _normalize(q);
  return available.filter((c) => matchesQuery(c, q) || c.slug.includes(folded));
}

/**
 * For the synonym line under a category name: long synonyms end in an ellipsis instead of
 * wrapping.
 */
const oneLine = { noWrap: true, sx: { overflow: 'hidden', textOverflow: 'ellipsis' } } as const;

/**
 * A controlled field: the text lives in the sheet that renders it, and both typing and clearing go
 * through onChange. The hint doubles as placeholder and accessible name. The clear button needs a
 * clearLabel and a non-empty value, so a caller that passes no label gets no button.
 */
function SearchField({
  value,
  onChange,
  hint,
  clearLabel,
  inputRef,
  rounded,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  clearLabel?: string;
  inputRef?: React.Ref<HTMLInputElement>;
  rounded?: boolean;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={hint}
      inputRef={inputRef}
      onChange={(e) => onChange(e.target.value)}
      sx={{
        ...(rounded ? { '& .MuiOutlinedInput-root': { borderRadius: '12px' } } : {}),
        // The field has its own clear button; the browser's would be a second one.
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
      slotProps={{
        htmlInput: { 'aria-label': hint, type: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon fontSize="small" />
            </InputAdornment>
          ),
          endAdornment:
            clearLabel && value !== '' ? (
              <InputAdornment position="end">
                <IconButton size="small" aria-label={clearLabel} onClick={() => onChange('')} edge="end">
                  <Close fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Main category

export interface CategoryPickerProps {
  readonly categories: readonly Category[];
  /**
   * Null, or a slug the catalog lacks, leaves the field empty with its placeholder showing.
   */
  readonly selectedSlug: string | null;
  /**
   * Called after a pick, also when the same category is picked again, but not after a dismissal.
   */
  readonly onChanged: (slug: string) => void;
}

/** A read-only field showing the main category; a tap opens the searchable sheet. */
export function CategoryPicker({ categories, selectedSlug, onChanged }: CategoryPickerProps) {
  const t = useTexts(T);
  const language = useUiLanguage();
  const services = useServices();
  // Unlike the chips below, an unknown slug is not shown as text here; it counts as nothing
  // selected.
  const selected = categories.find((c) => c.slug === selectedSlug) ?? null;

  const open = async () => {
    const chosen = await showCategorySheet(services, categories);
    // A dismissed sheet gives null, and the earlier choice then stays as it was.
    if (chosen) onChanged(chosen.slug);
  };

  return (
    <TextField
      fullWidth
      label={t.mainLabel}
      value={selected ? localizedName(selected, language) : ''}
      placeholder={t.tapToChoose}
      onClick={() => void open()}
      onKeyDown={(e) => {
        // A text input fires no click for Enter or Space, so without this branch the sheet could
        // not be opened from the keyboard.
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Enter from submitting a surrounding form and Space from scrolling the page.
          e.preventDefault();
          void open();
        }
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true, 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
        input: {
          sx: { cursor: 'pointer' },
          startAdornment: (
            <InputAdornment position="start">
              <WorkOutlined />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <ArrowDropDown />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * One callback serves both ways out: a tapped row passes its category, and dismissing the frame
 * passes null.
 */
function CategorySheet({ categories, onClose }: { categories: readonly Category[]; onClose: (c: Category | null) => void }) {
  const t = useTexts(T);
  return (
    <BottomSheetFrame onDismiss={() => onClose(null)} label={t.mainLabel} height="85dvh" focusesItself>
      <CategorySheetBody categories={categories} onPick={onClose} t={t} />
    </BottomSheetFrame>
  );
}

// Inside the sheet's portal, so the focus effect runs once the field is in the document.
function CategorySheetBody({ categories, onPick, t }: { categories: readonly Category[]; onPick: (c: Category) => void; t: PickerTexts }) {
  const language = useUiLanguage();
  const [query, setQuery] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once, on opening, and not again after each
  // keystroke.
  useEffect(() => input.current?.focus(), []);
  // Recomputed on each render from the raw text. The trimming and the slug test of _filtered do
  // not happen here; matching is left wholly to matchesQuery.
  const rows = categories.filter((c) => matchesQuery(c, query));
  return (
    <>
      <Box sx={{ px: 2, pt: 1, pb: 1, flex: 'none' }}>
        <SearchField value={query} onChange={setQuery} hint={t.mainSearchHint} inputRef={input} rounded />
      </Box>
      <List sx={{ flex: '1 1 auto', overflowY: 'auto', pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        {rows.map((c) => (
          <ListItemButton key={c.slug} onClick={() => onPick(c)}>
            <ListItemText
              primary={localizedName(c, language)}
              secondary={synonymsLine(c)}
              slotProps={{ secondary: oneLine }}
            />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}

/** The main-category sheet; resolves with the tapped category, or null when dismissed. */
export function showCategorySheet(services: ServiceContainer, categories: readonly Category[]): Promise<Category | null> {
  // Services come in as an argument because this runs from an event handler, where hooks such as
  // useServices cannot be called.
  return openOverlay<Category>(services, (close) => <CategorySheet categories={categories} onClose={close} />);
}

// ---------------------------------------------------------------------------------------------
// Further categories

export interface SecondaryCategoriesPickerProps {
  /**
   * The full catalog, main category included; chip names are looked up in it before the main one
   * is taken out for the sheet.
   */
  readonly categories: readonly Category[];
  readonly mainSlug: string | null;
  /**
   * The order is kept in the chips and in the sheet's result. Slugs must be distinct, since they
   * serve as React keys and removing one filters out each equal entry.
   */
  readonly selectedSlugs: readonly string[];
  /**
   * Receives the whole new list, not the single slug that was added or removed.
   */
  readonly onChanged: (slugs: string[]) => void;
}

/** Up to three further categories as deletable chips, added through a sheet. */
export function SecondaryCategoriesPicker({ categories, mainSlug, selectedSlugs, onChanged }: SecondaryCategoriesPickerProps) {
  const language = useUiLanguage();
  const services = useServices();
  const headingId = useId();

  const _openSheet = async () => {
    // The main category is not offered as a further one. The opposite case, a further category
    // becoming the main one, is handled by withPrimaryCategory, which drops it from this list.
    const available = mainSlug === null ? categories : categories.filter((c) => c.slug !== mainSlug);
    const chosen = await showSecondaryCategoriesSheet(services, available, selectedSlugs);
    // An empty array is truthy, so pressing Done with nothing ticked does clear the list; only the
    // null of a dismissal is ignored.
    if (chosen) onChanged(chosen);
  };

  return (
    <Box role="group" aria-labelledby={headingId}>
      <Typography id={headingId} variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        {SECONDARY_HEADING}
      </Typography>
      <Typography variant="body2" sx={(theme) => ({ color: theme.palette.scheme.onSurfaceVariant, mb: 1 })}>
        {SECONDARY_HELP}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {selectedSlugs.map((slug) => {
          // Used twice: as the chip's label and in its delete mark's accessible name, so that
          // several marks can be told apart.
          const name = nameOfSlug(categories, slug, language);
          return (
            <Chip
              key={slug}
              label={name}
              onDelete={() => onChanged(selectedSlugs.filter((s) => s !== slug))}
              deleteIcon={<Close aria-label={`${REMOVE_CHIP} ${name}`} role="button" aria-hidden={false} />}
            />
          );
        })}
        {selectedSlugs.length < MAX_SECONDARY_CATEGORIES && (
          <Chip
            icon={<AddIcon />}
            label={selectedSlugs.length === 0 ? ADD_FIRST : ADD_ANOTHER}
            variant="outlined"
            clickable
            onClick={() => void _openSheet()}
          />
        )}
      </Box>
    </Box>
  );
}

function SecondaryCategoriesSheet({
  available,
  selected: given,
  onClose,
}: {
  available: readonly Category[];
  selected: readonly string[];
  onClose: (slugs: string[] | null) => void;
}) {
  const t = useTexts(T);
  const language = useUiLanguage();
  const titleId = useId();
  const [query, setQuery] = useState('');
  // The initializer copies the given slugs once, when the sheet mounts. Ticks change only this
  // copy, which is why dismissing the sheet loses them without any undo step.
  const [_selected, setSelected] = useState<string[]>(() => [...given]);
  // The search narrows only the visible rows; a ticked category that is filtered out stays in
  // _selected and in the counter.
  const rows = _filtered(available, query);
  // Uses >= because the given list is not cut to the limit. With four slugs the counter reads 4/3,
  // and two must be unticked before another can be added.
  const full = _selected.length >= MAX_SECONDARY_CATEGORIES;

  // A new slug goes to the end, so the list keeps the order of choosing: from [a, b], toggling a
  // twice gives [b] and then [b, a]. The limit is not checked here; it rests on the disabled rows.
  const toggle = (slug: string) =>
    setSelected((list) => (list.includes(slug) ? list.filter((s) => s !== slug) : [...list, slug]));

  return (
    <BottomSheetFrame onDismiss={() => onClose(null)} labelledBy={titleId} height="65dvh">
      <Box sx={{ px: 2, flex: 'none' }}>
        <Typography id={titleId} variant="h6" component="h2" align="center" sx={{ fontWeight: 700 }}>
          {t.sheetTitle}
        </Typography>
        <Typography variant="body2" align="center" sx={{ mb: 1.5 }}>
          {`${t.selected}${_selected.length}/${MAX_SECONDARY_CATEGORIES}`}
        </Typography>
        <SearchField value={query} onChange={setQuery} hint={t.searchHint} clearLabel={t.clear} />
      </Box>
      <Box sx={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}>
        {rows.length === 0 ? (
          <Typography align="center" sx={{ py: 4 }}>
            {t.noResults}
          </Typography>
        ) : (
          <List dense>
            {rows.map((c) => {
              const checked = _selected.includes(c.slug);
              // Prefixed with the sheet's own id so it stays unique in the page; it names the
              // checkbox by the category name alone, without the synonyms.
              const labelId = `${titleId}-${c.slug}`;
              // At the limit only unticked rows are disabled, so a ticked one can still be
              // released. The row handles the click and is the tab stop; the checkbox has no
              // handler and is taken out of the tab order.
              return (
                <ListItemButton key={c.slug} onClick={() => toggle(c.slug)} disabled={!checked && full}>
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    <Checkbox edge="start" checked={checked} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-labelledby': labelId } }} />
                  </ListItemIcon>
                  <ListItemText
                    primary={localizedName(c, language)}
                    secondary={synonymsLine(c)}
                    slotProps={{ primary: { id: labelId }, secondary: oneLine }}
                  />
                </ListItemButton>
              );
            })}
          </List>
        )}
      </Box>
      <Box sx={{ flex: 'none', px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Button fullWidth variant="contained" disableElevation onClick={() => onClose(_selected)}>
          {t.done}
        </Button>
      </Box>
    </BottomSheetFrame>
  );
}

/** The further-categories sheet; resolves with the new list on "Done", null when dismissed. */
export function showSecondaryCategoriesSheet(
  services: ServiceContainer,
  available: readonly Category[],
  selected: readonly string[],
): Promise<string[] | null> {
  // The promise separates two endings that look alike: Done with no ticks gives [], a dismissal
  // gives null.
  return openOverlay<string[]>(services, (close) => <SecondaryCategoriesSheet available={available} selected={selected} onClose={close} />);
}
