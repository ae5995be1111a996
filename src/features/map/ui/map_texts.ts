/*
 * Holds the wording of the map page in Spanish, English and Portuguese. One interface names the
 * texts, and the table fills the same set of keys for each of the three languages, so a reader
 * picks a language once and then uses plain properties. The constants and the banner function
 * after the table take no language and stay outside that lookup.
 */
import type { TextTable } from '../../../core/i18n/texts';

/**
 * A new key needs a text under es, en and pt alike. The fields are read-only because the one table
 * is shared by whoever imports it.
 */
export interface MapTexts {
  readonly title: string;
  readonly loadFailure: string;
  readonly loadFallback: string;
  readonly emptyTitle: string;
  readonly emptyHint: string;
  /**
   * The city is written into the text itself, so pointing the button at another centre means
   * changing the string in all three languages.
   */
  readonly centre: string;
  readonly myLocation: string;
  readonly legend: string;
  readonly permissionRefused: string;
  /**
   * Ends in a colon and a space in each language, so a detail can be appended directly. Trimming
   * it would run the two together.
   */
  readonly gpsFailurePrefix: string;
  readonly railAll: string;
  readonly railProfessional: string;
  readonly railPlace: string;
  /**
   * The key says experience, but the text is "Tours" in all three languages, matching the wording
   * of legendTours.
   */
  readonly railExperience: string;
  readonly railEvent: string;
  /**
   * Reads "Comercios" in all three languages, whereas legendCommerce has its own wording in each.
   */
  readonly railCommerce: string;
  readonly legendTitle: string;
  readonly legendProfessionals: string;
  readonly legendPlaces: string;
  readonly legendTours: string;
  readonly legendEvents: string;
  readonly legendCommerce: string;
  /**
   * The text describes the marker's look, a red pulse, so it has to change together with the way
   * the marker is drawn.
   */
  readonly legendUrgent: string;
  readonly legendOwnProfile: string;
  readonly close: string;
  readonly online: string;
  readonly approximateLocation: string;
}

/**
 * Keyed by language code. The texts are plain strings without placeholders, so no formatting step
 * is needed before they are shown.
 */
export const MAP_TEXTS: TextTable<MapTexts> = {
  es: {
    title: 'Mapa',
    loadFailure: 'No se pudo cargar.',
    loadFallback: 'Algo salió mal. Reintenta.',
    emptyTitle: 'Sin resultados en esta zona',
    emptyHint: 'Aleja el zoom o cambia los filtros para ver más.',
    centre: 'Centrar en Ica',
    myLocation: 'Mi ubicación',
    legend: 'Ayuda',
    permissionRefused: 'Permiso de ubicación denegado.',
    gpsFailurePrefix: 'No se pudo leer GPS: ',
    railAll: 'Todos',
    railProfessional: 'Pros',
    railPlace: 'Lugares',
    railExperience: 'Tours',
    railEvent: 'Eventos',
    railCommerce: 'Comercios',
    legendTitle: '¿Qué significa cada ícono?',
    legendProfessionals: 'Profesionales — ofrecen servicios',
    legendPlaces: 'Lugares — sitios para visitar',
    legendTours: 'Tours — experiencias y actividades',
    legendEvents: 'Eventos — fechas específicas',
    legendCommerce: 'Comercios — tiendas y negocios',
    legendUrgent: 'Pedidos urgentes (pulso rojo)',
    legendOwnProfile: 'Tu perfil profesional',
    close: 'Cerrar',
    online: 'En línea',
    approximateLocation: 'Ubicación aproximada',
  },
  en: {
    title: 'Map',
    loadFailure: "Couldn't load.",
    loadFallback: 'Something went wrong. Please retry.',
    emptyTitle: 'No results in this area',
    emptyHint: 'Zoom out or change filters to see more.',
    centre: 'Center on Ica',
    myLocation: 'My location',
    legend: 'Help',
    permissionRefused: 'Location permission denied.',
    gpsFailurePrefix: "Couldn't read GPS: ",
    railAll: 'All',
    railProfessional: 'Pros',
    railPlace: 'Places',
    railExperience: 'Tours',
    railEvent: 'Events',
    railCommerce: 'Comercios',
    legendTitle: 'What does each icon mean?',
    legendProfessionals: 'Professionals — offering services',
    legendPlaces: 'Places — to visit',
    legendTours: 'Tours — activities and experiences',
    legendEvents: 'Events — specific dates',
    legendCommerce: 'Commerce — shops and businesses',
    legendUrgent: 'Urgent requests (red pulse)',
    legendOwnProfile: 'Your professional profile',
    close: 'Close',
    online: 'Online',
    approximateLocation: 'Approximate location',
  },
  pt: {
    title: 'Mapa',
    loadFailure: 'Não foi possível carregar.',
    loadFallback: 'Algo deu errado. Tente novamente.',
    emptyTitle: 'Sem resultados nesta área',
    emptyHint: 'Diminua o zoom ou ajuste os filtros para ver mais.',
    centre: 'Centrar em Ica',
    myLocation: 'Minha localização',
    legend: 'Ajuda',
    permissionRefused: 'Permissão de localização negada.',
    gpsFailurePrefix: 'Não foi possível ler o GPS: ',
    railAll: 'Todos',
    railProfessional: 'Pros',
    railPlace: 'Lugares',
    railExperience: 'Tours',
    railEvent: 'Eventos',
    railCommerce: 'Comercios',
    legendTitle: 'O que cada ícone significa?',
    legendProfessionals: 'Profissionais — oferecem serviços',
    legendPlaces: 'Lugares — para visitar',
    legendTours: 'Tours — experiências e atividades',
    legendEvents: 'Eventos — datas específicas',
    legendCommerce: 'Comércios — lojas e negócios',
    legendUrgent: 'Pedidos urgentes (pulso vermelho)',
    legendOwnProfile: 'Seu perfil profissional',
    close: 'Fechar',
    online: 'Online',
    approximateLocation: 'Localização aproximada',
  },
};

/** Spanish in every language. */
export const AREA_TOO_LARGE = 'Acerca el mapa para cargar esta zona';
/**
 * Separate from loadFailure in the table, which is translated; this one reads the same whatever
 * language is chosen.
 */
export const VIEWPORT_FAILURE = 'No se pudo actualizar esta zona';
export const VER_TODOS = 'Ver todos';
/**
 * The count goes in as a bare number without digit grouping: 12 gives "QimBot · mostrando 12
 * sugerencias", and 1200 is written "1200".
 */
export const curatedBannerText = (count: number) => `QimBot · mostrando ${count} sugerencias`;
