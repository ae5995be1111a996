/*
 * Holds the wording of the mode card, the picker and its snack bar in Spanish, English and
 * Portuguese, together with the icon of each mode. Components take the current language's texts
 * from the hook and pass them to the title and body helpers. Code that runs outside rendering
 * reads the table directly with a language it was given earlier.
 */
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import LuggageOutlined from '@mui/icons-material/LuggageOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import type { DiscoveryMode } from '../domain/discovery_mode';

/**
 * The shape each language has to fill, so a text left out of one translation is a type error and
 * not a blank on screen.
 */
export interface DiscoveryModeTexts {
  /**
   * Keyed by mode: a new mode does not compile until each language names it.
   */
  readonly titles: Readonly<Record<DiscoveryMode, string>>;
  /**
   * Shown under the title in the picker, where it also serves as the row's description for screen
   * readers.
   */
  readonly bodies: Readonly<Record<DiscoveryMode, string>>;
  /**
   * Used twice: as the visible heading and as the accessible name of the sheet's dialog.
   */
  readonly pickerHeading: string;
  readonly pickerExplanation: string;
  /**
   * Appears on the card while a sync is pending and has not failed, and as the snack bar's message
   * when applying a choice throws.
   */
  readonly savedOnDevice: string;
  /**
   * Label of the snack bar's action. The saved-on-device message refers to this action, so the two
   * should be translated together.
   */
  readonly retry: string;
  /**
   * Takes the place of the saved-on-device line on the card once a pending sync has failed.
   */
  readonly syncFailed: string;
  readonly cardLabel: string;
  readonly cardAction: string;
  readonly deviceSuggestion: string;
  readonly useDeviceMode: string;
  /**
   * The other answer to the suggestion, on the button beside it.
   */
  readonly keepAccountMode: string;
}

/**
 * Exported besides the hook because the snack bar is shown after an await, where no hook can be
 * called; that code indexes the table by the calling page's language. The card's tests look for
 * many of these strings word for word, so a change in wording has to be made there too.
 */
export const DISCOVERY_MODE_TEXTS: TextTable<DiscoveryModeTexts> = {
  es: {
    titles: { local: 'Vivo en Ica', visitor: 'Visito Ica', balanced: 'Explorar todo' },
    bodies: {
      local: 'Servicios, pedidos, comercios y agenda para el día a día.',
      visitor: 'Comida, lugares, tours, eventos y ayuda práctica para tu viaje.',
      balanced: 'Una mezcla equilibrada de servicios locales y experiencias.',
    },
    pickerHeading: '¿Qué quieres encontrar primero?',
    pickerExplanation: 'Esto ordena Inicio según tu momento. No limita Buscar y puedes cambiarlo después.',
    savedOnDevice: 'Guardado en este dispositivo. Toca reintentar cuando tengas conexión.',
    retry: 'Reintentar',
    syncFailed: 'No pudimos sincronizar tu elección. Reintentar',
    cardLabel: 'Tu forma de explorar',
    cardAction: 'Cambiar',
    deviceSuggestion: 'En este dispositivo elegiste otra forma de explorar.',
    useDeviceMode: 'Usar',
    keepAccountMode: 'Conservar la elección de mi cuenta',
  },
  en: {
    titles: { local: 'I live in Ica', visitor: "I'm visiting Ica", balanced: 'Explore everything' },
    bodies: {
      local: 'Services, requests, shops and the daily local agenda.',
      visitor: 'Food, places, tours, events and practical travel help.',
      balanced: 'A balanced mix of local services and experiences.',
    },
    pickerHeading: 'What would you like to find first?',
    pickerExplanation: 'This orders Home for your current needs. It does not limit Search, and you can change it later.',
    savedOnDevice: 'Saved on this device. Tap retry when you are back online.',
    retry: 'Retry',
    syncFailed: "We couldn't sync your choice. Try again",
    cardLabel: 'How you explore',
    cardAction: 'Change',
    deviceSuggestion: 'You chose a different way to explore on this device.',
    useDeviceMode: 'Use',
    keepAccountMode: 'Keep my account choice',
  },
  pt: {
    titles: { local: 'Moro em Ica', visitor: 'Visito Ica', balanced: 'Explorar tudo' },
    bodies: {
      local: 'Serviços, pedidos, comércios e agenda para o dia a dia.',
      visitor: 'Comida, lugares, passeios, eventos e ajuda prática para a viagem.',
      balanced: 'Uma mistura equilibrada de serviços locais e experiências.',
    },
    pickerHeading: 'O que você quer encontrar primeiro?',
    pickerExplanation: 'Isso organiza o Início conforme o seu momento. Não limita a Busca e pode ser alterado depois.',
    savedOnDevice: 'Salvo neste dispositivo. Toque em tentar novamente quando estiver online.',
    retry: 'Tentar novamente',
    syncFailed: 'Não foi possível sincronizar sua escolha. Tentar novamente',
    cardLabel: 'Sua forma de explorar',
    cardAction: 'Alterar',
    deviceSuggestion: 'Neste dispositivo você escolheu outra forma de explorar.',
    useDeviceMode: 'Usar',
    keepAccountMode: 'Manter a escolha da minha conta',
  },
};

/**
 * A hook, so it is for components and other hooks only.
 */
export const useDiscoveryModeTexts = (): DiscoveryModeTexts => useTexts(DISCOVERY_MODE_TEXTS);

/**
 * Takes the texts as an argument instead of calling the hook, so it can be used inside loops and
 * callbacks, as the picker does for each mode.
 */
export const discoveryModeTitle = (texts: DiscoveryModeTexts, mode: DiscoveryMode): string => texts.titles[mode];
export const discoveryModeBody = (texts: DiscoveryModeTexts, mode: DiscoveryMode): string => texts.bodies[mode];

/** The same icon for a mode wherever it shows (picker, home card, account page). */
export const DISCOVERY_MODE_ICONS: Readonly<Record<DiscoveryMode, SvgIconComponent>> = {
  local: HomeWorkOutlined,
  visitor: LuggageOutlined,
  balanced: ExploreOutlined,
};
