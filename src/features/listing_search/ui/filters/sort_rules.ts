import { textsFor, type TextTable, type UiLanguage } from '../../../../core/i18n/texts';
import { SearchSortBy } from '../../../professionals/domain/search_filters';

// The sort order's names and rules, apart from the sheet so that the page and the active-filters
// bar can use them without loading the sheet.

export interface SortTexts {
  readonly title: string;
  readonly labels: Readonly<Record<SearchSortBy, string>>;
  readonly subtitles: Readonly<Record<Exclude<SearchSortBy, 'distance_asc'>, string>>;
  readonly nearWithPoint: string;
  readonly nearWithoutPoint: string;
}

export const SORT_TEXTS: TextTable<SortTexts> = {
  es: {
    title: 'Ordenar por',
    labels: {
      recommended: 'Recomendados',
      rating_desc: 'Mejor calificados',
      distance_asc: 'Más cercanos',
      online_first: 'En línea primero',
      newest: 'Más nuevos',
      public_id_asc: 'Número # ascendente',
      public_id_desc: 'Número # descendente',
    },
    subtitles: {
      recommended: 'Lo que probablemente te interese más',
      rating_desc: 'Reseñas más altas primero',
      online_first: 'Conectados ahora arriba',
      newest: 'Listings recién creados',
      public_id_asc: 'Player #1 → #1000',
      public_id_desc: 'Player #1000 → #1',
    },
    nearWithPoint: 'Cerca de tu ubicación',
    nearWithoutPoint: 'Requiere ubicación — activala en Cuenta',
  },
  en: {
    title: 'Sort by',
    labels: {
      recommended: 'Recommended',
      rating_desc: 'Top rated',
      distance_asc: 'Nearest',
      online_first: 'Online first',
      newest: 'Newest',
      public_id_asc: 'ID # ascending',
      public_id_desc: 'ID # descending',
    },
    subtitles: {
      recommended: 'Most relevant to you',
      rating_desc: 'Highest reviews first',
      online_first: 'Currently connected on top',
      newest: 'Recently created listings',
      public_id_asc: 'Player #1 → #1000',
      public_id_desc: 'Player #1000 → #1',
    },
    nearWithPoint: 'Closest to your location',
    nearWithoutPoint: 'Requires location — enable in Account',
  },
  pt: {
    title: 'Ordenar por',
    labels: {
      recommended: 'Recomendados',
      rating_desc: 'Melhor avaliados',
      distance_asc: 'Mais próximos',
      online_first: 'Online primeiro',
      newest: 'Mais novos',
      public_id_asc: 'Número # ascendente',
      public_id_desc: 'Número # descendente',
    },
    subtitles: {
      recommended: 'Mais relevantes para você',
      rating_desc: 'Avaliações mais altas primeiro',
      online_first: 'Conectados agora no topo',
      newest: 'Listings recém-criados',
      public_id_asc: 'Player #1 → #1000',
      public_id_desc: 'Player #1000 → #1',
    },
    nearWithPoint: 'Perto da sua localização',
    nearWithoutPoint: 'Requer localização — ative em Conta',
  },
};

/** The sheet's order of the choices, which differs from the enumeration's. */
export const SORT_SHEET_ORDERS: readonly SearchSortBy[] = [
  SearchSortBy.recommended,
  SearchSortBy.ratingDesc,
  SearchSortBy.distanceAsc,
  SearchSortBy.onlineFirst,
  SearchSortBy.newest,
  SearchSortBy.publicIdAsc,
  SearchSortBy.publicIdDesc,
];

/** An order's label as the sort sheet names it; the active-filters bar shows it too. */
export const sortByShort = (language: UiLanguage, sortBy: SearchSortBy): string => textsFor(SORT_TEXTS, language).labels[sortBy];

/** Sorting by distance needs both coordinates in the criteria actually searched with. */
export const hasNearPoint = (filters: { readonly nearLat: number | null; readonly nearLng: number | null }): boolean =>
  filters.nearLat !== null && filters.nearLng !== null;

/** The page's criteria after the sheet's answer: `recommended` clears the order. */
export const sortByFromAnswer = (answer: SearchSortBy): SearchSortBy | null =>
  answer === SearchSortBy.recommended ? null : answer;
