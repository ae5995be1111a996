/*
 * Holds the wording of the requests list and its two sheets in English, Spanish and Portuguese.
 * One interface fixes the set of texts and the table supplies it per language, so a text added to
 * the interface has to be written in all three blocks. Components pass the table to `useTexts` and
 * read the fields from the result. The sort labels are keyed by the order type of the list rules,
 * imported as a type only, so no code of that module is loaded from here.
 */
import type { TextTable } from '../../../core/i18n/texts';
import type { _SortBy } from './service_requests_list_rules';

/**
 * Plain strings, except for the labels looked up by sort order and the one phrase that depends on
 * a number.
 */
export interface ListTexts {
  readonly back: string;
  readonly title: string;
  /**
   * Also the heading of the sort sheet, and through it the accessible name of its option group, so
   * it must read well as a title.
   */
  readonly sortTooltip: string;
  /**
   * Also the title of the filters sheet.
   */
  readonly filters: string;
  readonly refresh: string;
  readonly searchTitle: string;
  readonly searchLine: string;
  readonly searchHint: string;
  readonly clearSearch: string;
  /**
   * Ends in a colon and a blank in each language, so that a label can follow it directly; trimming
   * it would run the two together.
   */
  readonly sortPrefix: string;
  /**
   * The briefer set of names: "Near" here is "Near me" in the sheet. Some pairs are equal, such as
   * "Mejor pago" in Spanish.
   */
  readonly sortShort: Readonly<Record<_SortBy, string>>;
  /**
   * Read by key while the sheet walks through the orders, so the sequence of entries here has no
   * effect on the screen.
   */
  readonly sortSheet: Readonly<Record<_SortBy, string>>;
  readonly publish: string;
  readonly loadError: string;
  readonly errorFallback: string;
  readonly retry: string;
  /**
   * The three texts beginning here put an empty list down to the filters and offer a way to clear
   * them; the two after them say that there are no requests at all and come without a button text.
   */
  readonly noMatchTitle: string;
  readonly noMatchText: string;
  readonly noMatchButton: string;
  readonly noRequestsTitle: string;
  readonly noRequestsText: string;
  readonly sheetCity: string;
  /**
   * Names the menu item with the empty value, which the sheet turns into a null city; it is shown
   * whenever no city is set.
   */
  readonly sheetNoCity: string;
  readonly sheetCategory: string;
  /**
   * The same for the category: choosing it clears that filter.
   */
  readonly sheetNoCategory: string;
  /**
   * Heads both budget fields and carries the currency sign for them, so the labels of the minimum
   * and maximum go without it.
   */
  readonly sheetPay: string;
  readonly sheetMin: string;
  readonly sheetMax: string;
  /**
   * Names the slider for assistive technology too, through the heading's id.
   */
  readonly sheetDistance: string;
  /**
   * Takes the place of the kilometres while no maximum is set.
   */
  readonly sheetNoLimit: string;
  /**
   * The label of the button that sets the maximum back to null; moving the slider can't do that,
   * as each of its positions is a number.
   */
  readonly sheetRemoveMax: string;
  /**
   * On the button that closes the sheet with the default filters, not one that merely empties the
   * fields.
   */
  readonly sheetReset: string;
  readonly sheetApply: string;
  /**
   * A function, since the wording changes with the count and not just the number in it.
   */
  readonly responses: (count: number) => string;
}

/**
 * All three blocks have the same keys. The "S/" sign stays the same in each, as amounts are not
 * converted.
 */
export const LIST_TEXTS: TextTable<ListTexts> = {
  en: {
    back: 'Back',
    title: 'Active requests',
    sortTooltip: 'Sort requests',
    filters: 'Filters',
    refresh: 'Refresh list',
    searchTitle: 'Search requests',
    searchLine: 'Filter by request title and description.',
    searchHint: 'E.g. plumber, math, cooking…',
    clearSearch: 'Clear',
    sortPrefix: 'Sort: ',
    sortShort: { distance: 'Near', recent: 'Recent', budget: 'Best pay', responses: 'Most requested' },
    sortSheet: { distance: 'Near me', recent: 'Most recent', budget: 'Best paid', responses: 'Most requested' },
    publish: 'Publish',
    loadError: "Couldn't load.",
    errorFallback: 'Something went wrong. Please retry.',
    retry: 'Retry',
    noMatchTitle: 'No requests match the filters',
    noMatchText: 'Try removing filters or widening the distance.',
    noMatchButton: 'Clear filters',
    noRequestsTitle: 'No active requests yet',
    noRequestsText: 'Be the first to post what you need.',
    sheetCity: 'City',
    sheetNoCity: 'Any city',
    sheetCategory: 'Category',
    sheetNoCategory: 'Any category',
    sheetPay: 'Pay (S/)',
    sheetMin: 'Min',
    sheetMax: 'Max',
    sheetDistance: 'Max distance',
    sheetNoLimit: 'No limit',
    sheetRemoveMax: 'No distance limit',
    sheetReset: 'Clear all',
    sheetApply: 'Apply',
    // Zero gets a sentence without a number, one the singular, anything else the plural: 3 gives
    // "3 professionals responded".
    responses: (n) => (n === 0 ? 'No responses yet' : n === 1 ? '1 professional responded' : `${n} professionals responded`),
  },
  es: {
    back: 'Volver',
    title: 'Solicitudes activas',
    sortTooltip: 'Ordenar solicitudes',
    filters: 'Filtros',
    refresh: 'Refrescar lista',
    searchTitle: 'Buscar solicitudes',
    searchLine: 'Filtra por título y descripción del pedido.',
    searchHint: 'Ej. plomero, matemática, cocina...',
    clearSearch: 'Borrar',
    sortPrefix: 'Orden: ',
    sortShort: { distance: 'Cerca', recent: 'Recientes', budget: 'Mejor pago', responses: 'Más solicitados' },
    sortSheet: { distance: 'Cerca de mí', recent: 'Más recientes', budget: 'Mejor pago', responses: 'Más solicitados' },
    publish: 'Publicar',
    loadError: 'No se pudo cargar.',
    errorFallback: 'Algo salió mal. Reintenta.',
    retry: 'Reintentar',
    noMatchTitle: 'Ninguna solicitud cumple los filtros',
    noMatchText: 'Prueba quitando filtros o ampliando la distancia.',
    noMatchButton: 'Limpiar filtros',
    noRequestsTitle: 'Aún no hay solicitudes activas',
    noRequestsText: 'Sé el primero en publicar lo que necesitas.',
    sheetCity: 'Ciudad',
    sheetNoCity: 'Cualquier ciudad',
    sheetCategory: 'Categoría',
    sheetNoCategory: 'Cualquier categoría',
    sheetPay: 'Pago (S/)',
    sheetMin: 'Mín',
    sheetMax: 'Máx',
    sheetDistance: 'Distancia máxima',
    sheetNoLimit: 'Sin límite',
    sheetRemoveMax: 'Sin límite de distancia',
    sheetReset: 'Limpiar todo',
    sheetApply: 'Aplicar',
    // Noun and verb both change with the number: "1 profesional respondió", but "2 profesionales
    // respondieron".
    responses: (n) => (n === 0 ? 'Sin respuestas' : n === 1 ? '1 profesional respondió' : `${n} profesionales respondieron`),
  },
  pt: {
    back: 'Voltar',
    title: 'Solicitações ativas',
    sortTooltip: 'Ordenar solicitações',
    filters: 'Filtros',
    refresh: 'Atualizar lista',
    searchTitle: 'Buscar solicitações',
    searchLine: 'Filtra por título e descrição do pedido.',
    searchHint: 'Ex. encanador, matemática, cozinha…',
    clearSearch: 'Limpar',
    sortPrefix: 'Ordem: ',
    sortShort: { distance: 'Perto', recent: 'Recentes', budget: 'Melhor pago', responses: 'Mais solicitados' },
    sortSheet: { distance: 'Perto de mim', recent: 'Mais recentes', budget: 'Melhor pago', responses: 'Mais solicitados' },
    publish: 'Publicar',
    loadError: 'Não foi possível carregar.',
    errorFallback: 'Algo deu errado. Tente novamente.',
    retry: 'Tentar novamente',
    noMatchTitle: 'Nenhuma solicitação corresponde aos filtros',
    noMatchText: 'Tente remover filtros ou ampliar a distância.',
    noMatchButton: 'Limpar filtros',
    noRequestsTitle: 'Ainda não há solicitações ativas',
    noRequestsText: 'Seja o primeiro a publicar o que precisa.',
    sheetCity: 'Cidade',
    sheetNoCity: 'Qualquer cidade',
    sheetCategory: 'Categoria',
    sheetNoCategory: 'Qualquer categoria',
    sheetPay: 'Pagamento (S/)',
    sheetMin: 'Mín',
    sheetMax: 'Máx',
    sheetDistance: 'Distância máxima',
    sheetNoLimit: 'Sem limite',
    sheetRemoveMax: 'Sem limite de distância',
    sheetReset: 'Limpar tudo',
    sheetApply: 'Aplicar',
    // As in Spanish, the verb follows the count: "respondeu" for one, "responderam" for more.
    responses: (n) => (n === 0 ? 'Sem respostas ainda' : n === 1 ? '1 profissional respondeu' : `${n} profissionais responderam`),
  },
};
