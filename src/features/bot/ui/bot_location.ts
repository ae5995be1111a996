import { textsByLocaleCode, type TextTable } from '../../../core/i18n/texts';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import { provider, type ServiceContainer } from '../../../core/services/container';
import { snackBarProvider } from '../../../core/widgets/snack_bar_host';

export interface BotPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the resolver tells the user why there is no position. */
export interface BotResolverContext {
  readonly languageCode: string;
  /** Whether the component that asked is still on screen; messages show only then. */
  readonly stillShown: () => boolean;
}

export type BotLocationResolver = (context: BotResolverContext) => Promise<BotPoint | null>;

interface ResolverTexts {
  readonly withoutLocation: string;
  readonly failed: string;
}

const T: TextTable<ResolverTexts> = {
  es: {
    withoutLocation: 'Sin tu ubicación, te mostraré resultados generales de Ica.',
    failed: 'No pude obtener tu ubicación. Te mostraré resultados generales.',
  },
  en: {
    withoutLocation: 'Without your location, I will show general results for Ica.',
    failed: 'I could not get your location. I will show general results.',
  },
  pt: {
    withoutLocation: 'Sem sua localização, mostrarei resultados gerais de Ica.',
    failed: 'Não consegui obter sua localização. Mostrarei resultados gerais.',
  },
};

const POSITION_TIME_LIMIT_MS = 5_000;

/**
 * The device's position for the assistant's nearby searches, or null after telling the user why.
 * It never falls back to a default point. Browsers do not say whether the location service is
 * switched off: a device without it fails the position read and gets the failure message.
 */
export async function _resolveBotCoordinates(services: ServiceContainer, context: BotResolverContext): Promise<BotPoint | null> {
  const t = textsByLocaleCode(T, context.languageCode);
  const tell = (text: string) => {
    if (context.stillShown()) services.get(snackBarProvider).show(text);
  };
  const geolocation = services.get(geolocationServiceProvider);
  try {
    let permission = await geolocation.checkPermission();
    if (permission !== 'granted') permission = await geolocation.requestPermission();
    if (permission !== 'granted') {
      tell(t.withoutLocation);
      return null;
    }
    const position = await geolocation.getCurrentPosition({ highAccuracy: true, timeoutMs: POSITION_TIME_LIMIT_MS });
    return { latitude: position.latitude, longitude: position.longitude };
  } catch (_) {
    tell(t.failed);
    return null;
  }
}

/** The resolver the chips and the guest chat use; tests put a fake in its place. */
export const botLocationResolverProvider = provider<BotLocationResolver>(
  'botLocationResolverProvider',
  (s) => (context) => _resolveBotCoordinates(s, context),
);
