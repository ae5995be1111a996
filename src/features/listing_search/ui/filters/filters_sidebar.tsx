/*
 * Draws the filter panel and turns each tap into a complete new criteria value for the page. What
 * is pressed or ticked is computed from the filters prop on each render, so a control changes its
 * look only after the page passes the new criteria back. Type, availability, language and rating
 * taps all go through one helper that copies the current criteria with a single field replaced.
 * The clear button bypasses that helper and sends the empty criteria, which also drops criteria
 * the panel does not show, such as the search text and city.
 */
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import { Box, Button, Checkbox, Chip, FormControlLabel, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { textsByLocaleCode, useUiLanguage, type TextTable } from '../../../../core/i18n/texts';
import { SearchFilters } from '../../../professionals/domain/search_filters';
import { flagValue, tickedValue } from './filter_rules';

/**
 * One set of texts per interface language; the type names double as lookup keys for the type
 * chips.
 */
interface SidebarTexts {
  /** Names the panel for assistive technology. */
  readonly region: string;
  readonly type: string;
  readonly all: string;
  readonly professional: string;
  readonly commerce: string;
  readonly experience: string;
  readonly place: string;
  readonly event: string;
  readonly availability: string;
  readonly openNow: string;
  readonly online: string;
  readonly language: string;
  readonly english: string;
  readonly portuguese: string;
  readonly rating: string;
  readonly clear: string;
}

const T: TextTable<SidebarTexts> = {
  es: {
    region: 'Filtros',
    type: 'Tipo',
    all: 'Todos',
    professional: 'Servicios',
    commerce: 'Comercios',
    experience: 'Tours',
    place: 'Lugares',
    event: 'Eventos',
    availability: 'Disponibilidad',
    openNow: 'Abiertos ahora',
    online: 'En línea',
    language: 'Idioma que atiende',
    english: 'Inglés',
    portuguese: 'Portugués',
    rating: 'Calificación',
    clear: 'Limpiar filtros',
  },
  en: {
    region: 'Filters',
    type: 'Type',
    all: 'All',
    professional: 'Services',
    commerce: 'Shops',
    experience: 'Tours',
    place: 'Places',
    event: 'Events',
    availability: 'Availability',
    openNow: 'Open now',
    online: 'Online',
    language: 'Language spoken',
    english: 'English',
    portuguese: 'Portuguese',
    rating: 'Rating',
    clear: 'Clear filters',
  },
  pt: {
    region: 'Filtros',
    type: 'Tipo',
    all: 'Todos',
    professional: 'Serviços',
    commerce: 'Comércios',
    experience: 'Tours',
    place: 'Lugares',
    event: 'Eventos',
    availability: 'Disponibilidade',
    openNow: 'Abertos agora',
    online: 'Online',
    language: 'Idioma',
    english: 'Inglês',
    portuguese: 'Português',
    rating: 'Avaliação',
    clear: 'Limpar',
  },
};

/**
 * These names must also be fields of SidebarTexts, because a chip finds its label with t[key].
 * "all" is a text key only; the listing type it stands for is null.
 */
type TypeKey = 'all' | 'professional' | 'commerce' | 'experience' | 'place' | 'event';

/** The type chips in their order, with the listing type each sets (none for all kinds). */
const TYPES: readonly (readonly [key: TypeKey, type: string | null])[] = [
  ['all', null],
  ['professional', 'professional'],
  ['commerce', 'commerce'],
  ['experience', 'experience'],
  ['place', 'place'],
  ['event', 'event'],
];

/**
 * Groups controls under a heading that also names the group for assistive technology. useId gives
 * each section its own id, so the several sections on the panel do not point at each other's
 * headings.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <Box role="group" aria-labelledby={id} sx={{ mb: 2 }}>
      <Typography
        id={id}
        component="h3"
        variant="caption"
        sx={{ display: 'block', fontWeight: 700, letterSpacing: '0.6px', textTransform: 'uppercase', color: 'text.secondary', mb: 0.75 }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * A controlled checkbox: it reports the state the user asked for, and the tick appears only when
 * the parent passes the matching checked value. The whole label is clickable through
 * FormControlLabel.
 */
function Check({ label, checked, onChange }: { label: string; checked: boolean; onChange: (ticked: boolean) => void }) {
  return (
    <FormControlLabel
      control={<Checkbox size="small" checked={checked} onChange={(_e, ticked) => onChange(ticked)} sx={{ py: 0.5 }} />}
      label={<Typography variant="body2">{label}</Typography>}
      sx={{ display: 'flex', mx: 0 }}
    />
  );
}

export interface FiltersSidebarProps {
  readonly filters: SearchFilters;
  /** The page's operation that makes a value its criteria; called after every tap. */
  readonly onChanged: (next: SearchFilters) => void;
}

/** The wide layout's filters: every tap changes the page's criteria at once. Holds no state. */
export function FiltersSidebar({ filters, onChanged }: FiltersSidebarProps) {
  const t = textsByLocaleCode(T, useUiLanguage());
  // Builds the next criteria from the filters of this render, so fields outside the patch carry
  // over. The two language boxes share spokenLanguage and the two rating boxes share minRating,
  // which makes each pair exclusive: ticking 4.5+ while minRating is 4 sends 4.5, and the 4.0+ box
  // then unticks. Unticking sends null for the field instead of false.
  const set = (patch: Parameters<SearchFilters['copyWith']>[0]) => onChanged(filters.copyWith(patch));
  return (
    <Box component="aside" aria-label={t.region} sx={{ height: '100%', overflowY: 'auto', px: 2, py: 2, boxSizing: 'border-box' }}>
      <Section title={t.type}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {TYPES.map(([key, type]) => {
            // A null listing type equals the null of the first entry, so "all" is pressed when no
            // type is set. A type absent from the table would press no chip.
            const selected = filters.listingType === type;
            return (
              <Chip
                key={key}
                size="small"
                clickable
                aria-pressed={selected}
                label={t[key]}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                // Tapping the selected type keeps it; only "All" clears the type.
                onClick={() => set({ listingType: type })}
              />
            );
          })}
        </Box>
      </Section>

      <Section title={t.availability}>
        <Check label={t.openNow} checked={filters.openNow === true} onChange={(on) => set({ openNow: flagValue(on) })} />
        <Check label={t.online} checked={filters.onlineOnly === true} onChange={(on) => set({ onlineOnly: flagValue(on) })} />
      </Section>

      <Section title={t.language}>
        <Check label={`🇺🇸 ${t.english}`} checked={filters.spokenLanguage === 'en'} onChange={(on) => set({ spokenLanguage: tickedValue('en', on) })} />
        <Check label={`🇧🇷 ${t.portuguese}`} checked={filters.spokenLanguage === 'pt'} onChange={(on) => set({ spokenLanguage: tickedValue('pt', on) })} />
      </Section>

      <Section title={t.rating}>
        <Check label="★ 4.5+" checked={filters.minRating === 4.5} onChange={(on) => set({ minRating: tickedValue(4.5, on) })} />
        <Check label="★ 4.0+" checked={filters.minRating === 4} onChange={(on) => set({ minRating: tickedValue(4, on) })} />
      </Section>

      <Button startIcon={<FilterAltOffOutlined />} onClick={() => onChanged(SearchFilters.empty)} sx={{ px: 1 }}>
        {t.clear}
      </Button>
    </Box>
  );
}
