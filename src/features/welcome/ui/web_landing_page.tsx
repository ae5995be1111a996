/*
 * Shows one screen with language chips, mode choices and two actions, all fed by two local states.
 * A tap on a chip re-renders the page through a three-language lookup of its own, so the app's
 * locale stays as it was. Both actions share one path: the mode is stored, then the language, and
 * then the action's own navigation runs if the page is still shown. A rejected write ends that
 * path with a console warning and no navigation.
 */
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Button, ButtonBase, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useLocaleNotifier } from '../../../core/i18n/locale_notifier';
import { detectSystemLocaleCode } from '../../../core/i18n/system_locale';
import type { UiLanguage } from '../../../core/i18n/texts';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import type { DiscoveryMode } from '../../discovery_mode/domain/discovery_mode';
import { useDiscoveryModeController } from '../../discovery_mode/providers/discovery_mode_controller';

/**
 * Serves as text colour, as fill of a selected choice and as focus ring, so it has to stay
 * readable on the light gradient and under white text.
 */
const DARK = '#1F1B17';
const LAUNCHER = '/assets/branding/qimbaro/ic_launcher_master.png';

/**
 * Needs an entry for each UiLanguage: the page looks up the tag of the current code with a
 * non-null assertion and would throw on a code that is absent. The code is what gets stored; the
 * tag goes into the lang attributes.
 */
const LANGUAGES: readonly { readonly code: UiLanguage; readonly flag: string; readonly name: string; readonly tag: string }[] = [
  { code: 'es', flag: '🇵🇪', name: 'Español Perú', tag: 'es-PE' },
  { code: 'en', flag: '🇬🇧', name: 'English', tag: 'en' },
  { code: 'pt', flag: '🇧🇷', name: 'Português', tag: 'pt-BR' },
];

/**
 * The order has to match the parameters of _t, into which a label is spread. As the three are
 * plain strings, a swapped pair would still compile and show the wrong language.
 */
type Texts = readonly [es: string, en: string, pt: string];

/**
 * Shown in this order, with the mode as React key, so a mode may appear once.
 */
const MODES: readonly { readonly mode: DiscoveryMode; readonly label: Texts }[] = [
  { mode: 'local', label: ['Vivo en Ica', 'I live in Ica', 'Moro em Ica'] },
  { mode: 'visitor', label: ['Visito Ica', 'I am visiting Ica', 'Visito Ica'] },
  { mode: 'balanced', label: ['Explorar todo', 'Explore everything', 'Explorar tudo'] },
];

/**
 * The web entrance at "/bienvenida": the language and a discovery mode in one screen. Nothing is
 * stored until one of its two actions runs; until then a chip only changes the page's own texts.
 */
export function WebLandingPage() {
  // Used for its setter alone: the page's texts follow _lang, not the locale in effect.
  const locale = useLocaleNotifier();
  const discovery = useDiscoveryModeController();
  const navigate = useNavigate();
  const shown = useShownRef();
  // The initializer runs on the first render only, so a later render does not put the device's
  // language back over a tapped one.
  const [_lang, setLang] = useState<UiLanguage>(() => detectSystemLocaleCode());
  // Pressing an action without touching the choices therefore stores "balanced".
  const [mode, setMode] = useState<DiscoveryMode>('balanced');

  /** The text for the selected chip: English for "en", Portuguese for "pt", Spanish otherwise. */
  const _t = (es: string, en: string, pt: string) => (_lang === 'en' ? en : _lang === 'pt' ? pt : es);

  const _savePreferences = async () => {
    // Awaited first, so a rejection here means the language is not written at all. The second
    // argument names this page as the origin of the change and shows up in the
    // discovery_mode_changed event.
    await discovery.setMode(mode, 'web_welcome');
    await locale.setLocale(_lang);
  };

  // A failure stops the action quietly: the mode stays stored on the device, pending.
  const run = (then: () => void) => {
    // The rejection handler is the second argument of then, not a catch after it, so it reports
    // failed writes and not an error thrown by the navigation callback.
    _savePreferences().then(
      () => {
        // The writes take time and the user may have left meanwhile; navigating then would pull
        // them away from where they went.
        if (shown.current) then();
      },
      (error: unknown) => console.warn('The landing choices were not stored:', error),
    );
  };
  // Replaces the history entry, so Back from the app does not return to this page.
  const _enter = () => run(() => void navigate('/', { replace: true }));
  // Pushes instead of replacing, so Back from the sign-in page leads here again.
  const signIn = () => run(() => void navigate('/login'));

  // The lang attribute follows the picked chip, so a screen reader pronounces the texts in the
  // language they are in. With "pt" picked, _t returns its third argument and the element carries
  // "pt-BR".
  return (
    <Box
      component="main"
      lang={LANGUAGES.find((l) => l.code === _lang)!.tag}
      sx={{ minHeight: '100dvh', background: 'linear-gradient(180deg, #9CC4DC 0%, #EAD9B6 55%, #D8BE92 100%)', color: DARK }}
    >
      <Stack sx={{ maxWidth: 480, mx: 'auto', px: 3, py: 4, alignItems: 'center', textAlign: 'center' }}>
        <Box component="img" src={LAUNCHER} alt="Qimbaro" width={132} height={132} sx={{ display: 'block', borderRadius: '28px' }} />
        <Typography component="h1" sx={{ mt: 2, fontSize: '2.75rem', fontWeight: 900, lineHeight: 1.1, color: DARK }}>
          Qimbaro
        </Typography>
        <Typography sx={{ mt: 1, fontSize: '1.0625rem' }}>
          {_t('Servicios, comercios y turismo de Ica.', 'Services, shops and tourism in Ica.', 'Serviços, comércios e turismo de Ica.')}
        </Typography>

        <Typography component="h2" sx={{ mt: 4, mb: 1.5, fontWeight: 800, fontSize: '1rem' }}>
          {_t('Elige tu idioma', 'Choose your language', 'Escolha seu idioma')}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
          {LANGUAGES.map((l) => (
            <_LangChip key={l.code} flag={l.flag} name={l.name} tag={l.tag} selected={_lang === l.code} onTap={() => setLang(l.code)} />
          ))}
        </Box>

        <Typography component="h2" sx={{ mt: 4, mb: 1.5, fontWeight: 800, fontSize: '1rem' }}>
          {_t('¿Qué quieres encontrar primero?', 'What would you like to find first?', 'O que você quer encontrar primeiro?')}
        </Typography>
        <Stack spacing={1} sx={{ width: '100%' }}>
          {MODES.map((m) => (
            <_ModeChoice key={m.mode} label={_t(...m.label)} selected={mode === m.mode} onTap={() => setMode(m.mode)} />
          ))}
        </Stack>

        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={_enter}
          sx={{ mt: 4, height: 52, borderRadius: 3, bgcolor: '#D91023', color: '#fff', fontSize: '1.0625rem', fontWeight: 800, textTransform: 'none', '&:hover': { bgcolor: '#B80D1D' } }}
        >
          {_t('Entrar', 'Enter', 'Entrar')}
        </Button>
        <Button onClick={signIn} sx={{ mt: 1, color: DARK, fontWeight: 700, textTransform: 'none' }}>
          {_t('Ya tengo cuenta · Ingresar', 'I have an account · Sign in', 'Já tenho conta · Entrar')}
        </Button>
        <Typography sx={{ mt: 3, fontSize: '0.8125rem', opacity: 0.8 }}>{_t('Hecho en Ica', 'Made in Ica', 'Feito em Ica')}</Typography>
      </Stack>
    </Box>
  );
}

/**
 * Carries its own lang tag, which overrides the one of the page: "Português" is read as Portuguese
 * even while the page is in English. The name is the same in each page language.
 */
function _LangChip({ flag, name, tag, selected, onTap }: { flag: string; name: string; tag: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      lang={tag}
      sx={{
        px: 2,
        py: 1,
        borderRadius: 999,
        fontSize: '0.9375rem',
        fontWeight: 700,
        // The label's two spaces between flag and name stay two.
        whiteSpace: 'pre',
        color: selected ? '#fff' : DARK,
        bgcolor: selected ? DARK : 'rgba(255, 255, 255, 0.92)',
        border: `1px solid ${selected ? DARK : '#D8C8A8'}`,
        '&.Mui-focusVisible': { outline: `3px solid ${DARK}`, outlineOffset: 2 },
      }}
    >
      {`${flag}  ${name}`}
    </ButtonBase>
  );
}

/**
 * Receives a label that is already translated. It is a toggle button rather than a radio input, so
 * the choice is announced through aria-pressed and the icon stays hidden from assistive
 * technology.
 */
function _ModeChoice({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // The capital matters: JSX treats a lowercase name as an HTML tag instead of this variable.
  const Radio = selected ? RadioButtonChecked : RadioButtonUnchecked;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderRadius: 3,
        fontSize: '1rem',
        fontWeight: 700,
        textAlign: 'left',
        color: selected ? '#fff' : DARK,
        bgcolor: selected ? DARK : 'rgba(255, 255, 255, 0.55)',
        '&.Mui-focusVisible': { outline: `3px solid ${DARK}`, outlineOffset: 2 },
      }}
    >
      <Radio aria-hidden />
      {label}
    </ButtonBase>
  );
}
