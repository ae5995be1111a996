/*
 * Holds the picker's wording in Spanish, English and Portuguese. The page resolves the table to
 * one set of strings and passes that set to both the picker hook and the drawn parts, so a key
 * renamed here affects them all.
 */
import type { TextTable } from '../../../core/i18n/texts';

export interface PickerTexts {
  /**
   * Serves as placeholder, as the input's accessible name and as the name of the results list.
   */
  readonly searchHint: string;
  readonly noMatches: string;
  readonly dragHint: string;
  /**
   * States that the map is centred on Ica, so it must change along with that starting place.
   */
  readonly gpsUnavailable: string;
  readonly myLocation: string;
  /**
   * Shown in the address hint and also read out as the search spinner's label.
   */
  readonly lookingUp: string;
  /**
   * Joined directly to the numbers, so the trailing space belongs to the text.
   */
  readonly coordinatesPrefix: string;
  readonly outsidePeru: string;
  readonly confirm: string;
  /**
   * Not read by the drawn parts; it reaches the hook with the other strings.
   */
  readonly confirmRefused: string;
  readonly permissionRefused: string;
  readonly gpsFailurePrefix: string;
  readonly back: string;
  readonly clear: string;
  /**
   * Accessible name of the map region, not visible text.
   */
  readonly map: string;
}

/**
 * Each language carries the same fifteen keys; add a new one to all three.
 */
export const PICKER_TEXTS: TextTable<PickerTexts> = {
  es: {
    searchHint: 'Buscar dirección o lugar',
    noMatches: 'Sin resultados',
    dragHint: 'Arrastra el mapa para colocar el pin sobre tu ubicación',
    gpsUnavailable: 'GPS no disponible. Centrado en Ica. Toca 📍 para activarlo.',
    myLocation: 'Mi ubicación',
    lookingUp: 'Buscando dirección…',
    coordinatesPrefix: 'Coordenadas: ',
    outsidePeru: 'Coordenadas fuera de Perú',
    confirm: 'Confirmar ubicación',
    confirmRefused: 'Las coordenadas deben estar en Perú. Mueve el pin a un lugar válido.',
    permissionRefused: 'Permiso de ubicación denegado. Activa GPS en ajustes.',
    gpsFailurePrefix: 'No se pudo leer GPS: ',
    back: 'Volver',
    clear: 'Borrar búsqueda',
    map: 'Mapa',
  },
  en: {
    searchHint: 'Search address or place',
    noMatches: 'No matches',
    dragHint: 'Drag the map to place the pin on your location',
    gpsUnavailable: 'GPS unavailable. Centered on Ica. Tap 📍 to enable it.',
    myLocation: 'My location',
    lookingUp: 'Looking up address…',
    coordinatesPrefix: 'Coordinates: ',
    outsidePeru: 'Coordinates outside Peru',
    confirm: 'Confirm location',
    confirmRefused: 'Coordinates must be in Peru. Move the pin to a valid spot.',
    permissionRefused: 'Location permission denied. Enable GPS in settings.',
    gpsFailurePrefix: "Couldn't read GPS: ",
    back: 'Back',
    clear: 'Clear search',
    map: 'Map',
  },
  pt: {
    searchHint: 'Buscar endereço ou lugar',
    noMatches: 'Sem resultados',
    dragHint: 'Arraste o mapa para colocar o pin na sua localização',
    gpsUnavailable: 'GPS indisponível. Centralizado em Ica. Toque 📍 para ativar.',
    myLocation: 'Minha localização',
    lookingUp: 'Buscando endereço…',
    coordinatesPrefix: 'Coordenadas: ',
    outsidePeru: 'Coordenadas fora do Peru',
    confirm: 'Confirmar localização',
    confirmRefused: 'As coordenadas devem estar no Peru. Mova o pino para um local válido.',
    permissionRefused: 'Permissão de localização negada. Ative o GPS nas configurações.',
    gpsFailurePrefix: 'Não foi possível ler o GPS: ',
    back: 'Voltar',
    clear: 'Limpar busca',
    map: 'Mapa',
  },
};
