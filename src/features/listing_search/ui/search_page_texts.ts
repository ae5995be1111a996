/*
 * Holds the search page's wording in Spanish, English and Portuguese as plain data, with one
 * interface fixing the keys that the three entries share. Each value is a finished string rather
 * than a function, so a text with a variable part has to be completed by the code that shows it.
 */
import type { TextTable } from '../../../core/i18n/texts';

export interface SearchPageTexts {
  readonly title: string;
  readonly searchByText: string;
  readonly directory: string;
  readonly clearFilters: string;
  readonly help: string;
  /**
   * This and the next text name the two layouts. Spanish calls the second one 'Vista tabla', where
   * English and Portuguese speak of a list.
   */
  readonly gridView: string;
  readonly listView: string;
  readonly taxiOnly: string;
  readonly sort: string;
  readonly filters: string;
  readonly quickCategories: string;
  /**
   * A complete sentence with its full stop, unlike the GPS text below, which is left open.
   */
  readonly permissionDenied: string;
  /**
   * Ends in a colon and a space in all three languages, so that a detail can follow directly;
   * trimming that space would run the two together.
   */
  readonly gpsFailed: string;
  readonly pickerTitle: string;
  readonly loadingMore: string;
  readonly refreshing: string;
}

/**
 * A new text needs its key in the interface and a value under es, en and pt alike.
 */
export const SEARCH_PAGE_TEXTS: TextTable<SearchPageTexts> = {
  es: {
    title: 'Explorar',
    searchByText: 'Buscar por texto',
    directory: 'Abrir Directorio Ica',
    clearFilters: 'Limpiar filtros',
    help: '¿Cómo uso esto?',
    gridView: 'Vista cuadrícula',
    listView: 'Vista tabla',
    taxiOnly: 'Solo taxis y movilidad',
    sort: 'Ordenar',
    filters: 'Filtros',
    quickCategories: 'Categorías rápidas',
    permissionDenied: 'Permiso de ubicación denegado.',
    gpsFailed: 'No se pudo leer GPS: ',
    pickerTitle: 'Selecciona ubicación privada para distancias',
    loadingMore: 'Cargando más resultados',
    refreshing: 'Actualizando',
  },
  en: {
    title: 'Explore',
    searchByText: 'Search by text',
    directory: 'Open Ica Directory',
    clearFilters: 'Clear filters',
    help: 'How do I use this?',
    gridView: 'Grid view',
    listView: 'List view',
    taxiOnly: 'Taxis & mobility only',
    sort: 'Sort',
    filters: 'Filters',
    quickCategories: 'Quick categories',
    permissionDenied: 'Location permission denied.',
    gpsFailed: "Couldn't read GPS: ",
    pickerTitle: 'Select private distance location',
    loadingMore: 'Loading more results',
    refreshing: 'Refreshing',
  },
  pt: {
    title: 'Explorar',
    searchByText: 'Buscar por texto',
    directory: 'Abrir Diretório Ica',
    clearFilters: 'Limpar filtros',
    help: 'Como uso isso?',
    gridView: 'Vista grade',
    listView: 'Vista lista',
    taxiOnly: 'Só táxis e mobilidade',
    sort: 'Ordenar',
    filters: 'Filtros',
    quickCategories: 'Categorias rápidas',
    permissionDenied: 'Permissão de localização negada.',
    gpsFailed: 'Não foi possível ler o GPS: ',
    pickerTitle: 'Selecione a localização privada para distâncias',
    loadingMore: 'Carregando mais resultados',
    refreshing: 'Atualizando',
  },
};
