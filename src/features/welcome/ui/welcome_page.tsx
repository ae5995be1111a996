/*
 * Composes the first-start screen from the presentational parts and two hooks, one for the
 * greeting cycle and one for the language choice. Two text tables are read with different keys:
 * one by the interface language, the other by the picked language. A tap on an option and the
 * Continue button end in the same function, which stores the language and navigates; while it
 * runs, the busy flag disables both.
 */
import { Box, Typography } from '@mui/material';
import { textsByLocaleCode, useTexts, type TextTable } from '../../../core/i18n/texts';
import { useStatusBarStyle } from '../../../core/theme/status_bar';
import { TRANSPARENT_WITH_LIGHT_ICONS } from '../../../core/theme/status_bar_style';
import {
  ContinueButton,
  GREETINGS,
  LocaleOptions,
  WelcomeBackdrop,
  WelcomeHeader,
  WelcomeValueChips,
} from './welcome_page_parts';
import { useGreetingCycle, useLanguageChoice } from './use_welcome_state';

interface WelcomeTexts {
  readonly tagline: string;
  /**
   * Exactly four, matched by position with the icons in the parts module; a new order here has to
   * be made there too.
   */
  readonly chips: readonly [string, string, string, string];
  readonly spanishTitle: string;
  readonly spanishSubtitle: string;
}

/** Texts in the interface language in effect. */
const T: TextTable<WelcomeTexts> = {
  es: {
    tagline: 'Encuentra oficios, negocios, lugares y experiencias cerca de ti.',
    chips: ['Oficios', 'Negocios', 'Lugares', 'Eventos'],
    spanishTitle: 'Español Perú',
    spanishSubtitle: 'Recomendado · Idioma local',
  },
  en: {
    tagline: 'Find services, shops, places and local experiences near you.',
    chips: ['Services', 'Shops', 'Places', 'Events'],
    spanishTitle: 'Spanish Peru',
    spanishSubtitle: 'Recommended · Local language',
  },
  pt: {
    tagline: 'Encontre serviços, negócios, lugares e experiências locais perto de você.',
    chips: ['Serviços', 'Negócios', 'Lugares', 'Eventos'],
    spanishTitle: 'Espanhol (Peru)',
    spanishSubtitle: 'Recomendado · Idioma local',
  },
};

/**
 * Kept apart from WelcomeTexts because it is looked up by the picked language, which may differ
 * from the interface language.
 */
interface ChoiceTexts {
  readonly button: string;
  readonly hint: string;
}

/** Texts in the language about to be chosen, so the user reads them in it. */
const CHOICE: TextTable<ChoiceTexts> = {
  es: { button: 'Continuar', hint: 'Podrás cambiarlo después en Cuenta.' },
  en: { button: 'Continue', hint: 'You can change it later in Account.' },
  pt: { button: 'Continuar', hint: 'Você pode alterá-lo depois em Conta.' },
};

/** The first screen of a fresh installation: the user picks the interface language. */
export function WelcomePage() {
  // On a French device the interface is English and the preselection Spanish: the option reads
  // "Spanish Peru" while the button reads "Continuar".
  const t = useTexts(T);
  // Passing the length keeps the index within GREETINGS, as the cycle wraps at that count.
  const { greetingIndex, animating } = useGreetingCycle(GREETINGS.length);
  const { selected, busy, continueWith } = useLanguageChoice();
  // Recomputed on each render, so button and hint switch as soon as an option is tapped, before
  // the write has finished.
  const choice = textsByLocaleCode(CHOICE, selected);
  // The gradient runs up behind the status bar, whose icons stay white over it.
  useStatusBarStyle(TRANSPARENT_WITH_LIGHT_ICONS);

  // LocaleOptions passes the tapped code to continueWith. The Continue button needs the wrapping
  // arrow function: handed over directly, continueWith would receive the click event as its
  // language code.
  return (
    <WelcomeBackdrop playState={animating ? 'running' : 'paused'}>
      <WelcomeHeader greetingIndex={greetingIndex} tagline={t.tagline} />
      <WelcomeValueChips labels={t.chips} />
      <Typography sx={{ mt: 3, mb: 1.5, fontWeight: 700, fontSize: '0.9375rem' }}>Elige tu idioma · Choose · Escolha</Typography>
      <LocaleOptions
        selected={selected}
        disabled={busy}
        spanishTitle={t.spanishTitle}
        spanishSubtitle={t.spanishSubtitle}
        onTap={continueWith}
      />
      <Box sx={{ flex: 1, minHeight: 24 }} />
      <ContinueButton label={choice.button} hint={choice.hint} busy={busy} onClick={() => continueWith()} />
    </WelcomeBackdrop>
  );
}
