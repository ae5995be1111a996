/*
 * Derives a list of chip descriptions from the search criteria, then draws them in a labelled
 * group. The derivation is a plain function that takes the language as an argument, so it can run
 * without React; the component supplies the language from its hook and maps icon names to icon
 * components. Nothing is stored here: the chips are worked out again on each render, and clearing
 * is left to the caller's callback.
 */
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Circle from '@mui/icons-material/Circle';
import Close from '@mui/icons-material/Close';
import EnergySavingsLeafOutlined from '@mui/icons-material/EnergySavingsLeafOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import MyLocationOutlined from '@mui/icons-material/MyLocationOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SearchIcon from '@mui/icons-material/Search';
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import SwapVert from '@mui/icons-material/SwapVert';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import TranslateOutlined from '@mui/icons-material/TranslateOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Chip } from '@mui/material';
import { textsFor, useTexts, useUiLanguage, type TextTable, type UiLanguage } from '../../../../core/i18n/texts';
import type { SearchFilters } from '../../../professionals/domain/search_filters';
import { dietaryTagLabel } from './dietary_labels';
import { sortByShort } from './sort_rules';

interface BarTexts {
  readonly label: string;
  readonly openNow: string;
  readonly onlineOnly: string;
  readonly clear: string;
}

const T: TextTable<BarTexts> = {
  es: { label: 'Filtros activos', openNow: 'Abiertos ahora', onlineOnly: 'Solo en línea', clear: 'Limpiar' },
  en: { label: 'Active filters', openNow: 'Open now', onlineOnly: 'Online only', clear: 'Clear' },
  pt: { label: 'Filtros ativos', openNow: 'Abertos agora', onlineOnly: 'Apenas online', clear: 'Limpar' },
};

/** Shown in every language. */
const AVAILABLE_TODAY = 'Disponible hoy';

/**
 * Names rather than components, so a chip stays plain data that can be compared or tested without
 * rendering an icon.
 */
export type ActiveFilterIcon =
  | 'search'
  | 'category'
  | 'city'
  | 'today'
  | 'clock'
  | 'location'
  | 'online'
  | 'language'
  | 'rating'
  | 'sort'
  | 'leaf';

export interface ActiveFilterChip {
  /**
   * React key within the bar, so it has to be unique among the chips. Dietary chips add their tag
   * to the key because several can show at once.
   */
  readonly key: string;
  readonly text: string;
  readonly icon: ActiveFilterIcon;
}

/**
 * The Record type makes the compiler reject an icon name that has no component here.
 */
const ICONS: Readonly<Record<ActiveFilterIcon, SvgIconComponent>> = {
  search: SearchIcon,
  category: CategoryOutlined,
  city: LocationCityOutlined,
  today: TodayOutlined,
  clock: ScheduleOutlined,
  location: MyLocationOutlined,
  online: Circle,
  language: TranslateOutlined,
  rating: StarBorderOutlined,
  sort: SwapVert,
  leaf: EnergySavingsLeafOutlined,
};

/**
 * Treats null and the empty string alike as "not set". As a type guard it also lets the calls
 * below use the value as a string without a further null check.
 */
const filled = (text: string | null): text is string => text !== null && text !== '';

/** What the criteria ask for, one chip per criterion that is set, in the bar's order. */
export function activeFilterChips(filters: SearchFilters, language: UiLanguage): ActiveFilterChip[] {
  const t = textsFor(T, language);
  // The order of the pushes below is the order on screen, so moving a line moves its chip.
  const chips: ActiveFilterChip[] = [];
  if (filled(filters.query)) chips.push({ key: 'query', text: `"${filters.query}"`, icon: 'search' });
  if (filled(filters.categorySlug)) chips.push({ key: 'category', text: filters.categorySlug, icon: 'category' });
  if (filled(filters.citySlug)) chips.push({ key: 'city', text: filters.citySlug, icon: 'city' });
  // A flag gives a chip only when it is true; false and null both mean the criterion is not asked
  // for.
  if (filters.availableToday === true) chips.push({ key: 'availableToday', text: AVAILABLE_TODAY, icon: 'today' });
  if (filters.openNow === true) chips.push({ key: 'openNow', text: t.openNow, icon: 'clock' });
  // The latitude alone decides whether a point is set. Without a radius the chip still shows, as
  // "GPS · ?km"; a radius of 7.6 reads "8km".
  if (filters.nearLat !== null) {
    const radius = filters.radiusKm === null ? '?' : String(Math.round(filters.radiusKm));
    chips.push({ key: 'near', text: `GPS · ${radius}km`, icon: 'location' });
  }
  if (filters.onlineOnly === true) chips.push({ key: 'onlineOnly', text: t.onlineOnly, icon: 'online' });
  if (filled(filters.spokenLanguage)) chips.push({ key: 'language', text: `🗣 ${filters.spokenLanguage}`, icon: 'language' });
  // Compared with null rather than by truthiness, so a minimum of 0 would still show, as "★ 0.0+".
  // The fixed decimal turns 4 into "★ 4.0+".
  if (filters.minRating !== null) chips.push({ key: 'rating', text: `★ ${filters.minRating.toFixed(1)}+`, icon: 'rating' });
  if (filters.sortBy !== null) chips.push({ key: 'sort', text: sortByShort(language, filters.sortBy), icon: 'sort' });
  // One chip per tag, in the list's own order; a null list counts as empty.
  for (const tag of filters.dietaryTags ?? []) chips.push({ key: `dietary-${tag}`, text: dietaryTagLabel(language, tag), icon: 'leaf' });
  return chips;
}

export interface ActiveFiltersBarProps {
  /** The page's own criteria, without the point it adds for distances. */
  readonly filters: SearchFilters;
  /**
   * The bar changes no criteria itself: its chips go away once the parent passes filters without
   * them.
   */
  readonly onClear: () => void;
}

/** The criteria as small chips that only show, and one chip that clears them all. */
export function ActiveFiltersBar({ filters, onClear }: ActiveFiltersBarProps) {
  const t = useTexts(T);
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const chips = activeFilterChips(filters, useUiLanguage());
  // With no criterion set there is nothing to clear, so the "clear" chip goes too and the bar
  // takes up no room.
  if (chips.length === 0) return null;
  return (
    <Box role="group" aria-label={t.label} sx={{ flex: 'none', display: 'flex', flexWrap: 'wrap', gap: 0.75, px: 1, py: 0.75 }}>
      {chips.map((chip) => {
        // Needs the capital letter: JSX reads a lowercase name as an HTML tag.
        const Icon = ICONS[chip.icon];
        // Having no onClick keeps this chip from becoming a button, so the clearing chip is the
        // bar's one control.
        return <Chip key={chip.key} size="small" variant="outlined" icon={<Icon fontSize="small" />} label={chip.text} />;
      })}
      <Chip
        size="small"
        icon={<Close fontSize="small" />}
        label={t.clear}
        onClick={onClear}
        sx={(theme) => ({
          backgroundColor: theme.palette.scheme.errorContainer,
          color: theme.palette.scheme.onErrorContainer,
          '& .MuiChip-icon': { color: theme.palette.scheme.onErrorContainer },
          '&:hover': { backgroundColor: theme.palette.scheme.errorContainer, filter: 'brightness(0.96)' },
        })}
      />
    </Box>
  );
}
