// Stand-in for the first-start page until the welcome feature lands: it stores the chosen
// language so the first-run redirect can be satisfied.
import { Box, Button, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useLocaleNotifier } from '../../i18n/locale_notifier';
import { detectSystemLocaleCode } from '../../i18n/system_locale';
import { textsFor, type TextTable, type UiLanguage } from '../../i18n/texts';

const T: TextTable<{ readonly title: string; readonly choose: string }> = {
  es: { title: 'Bienvenido a Qimbaro', choose: 'Elige tu idioma' },
  en: { title: 'Welcome to Qimbaro', choose: 'Choose your language' },
  pt: { title: 'Bem-vindo ao Qimbaro', choose: 'Escolha seu idioma' },
};

/**
 * Each name is written in its own language, and lang marks it as such so a screen reader can
 * pronounce it properly. The Spanish button is tagged "es-PE", while the code it stores is "es".
 */
const LANGUAGE_NAMES: Record<UiLanguage, { name: string; lang: string }> = {
  es: { name: 'Español Perú', lang: 'es-PE' },
  en: { name: 'English', lang: 'en' },
  pt: { name: 'Português', lang: 'pt' },
};

/**
 * Picks its texts from the detected language, highlights that language's button and stores nothing
 * until a button is pressed.
 */
export function InterimWelcomePage() {
  const notifier = useLocaleNotifier();
  const navigate = useNavigate();
  // Nothing is stored yet, so the page speaks the device's language.
  const [preselected] = useState(() => detectSystemLocaleCode());
  const t = textsFor(T, preselected);

  const choose = async (code: UiLanguage) => {
    // Has to finish before the navigation: while the stored language is null, appRedirect answers
    // "/" with "/welcome" and the user would land here again.
    await notifier.setLocale(code);
    // Takes the place of the welcome entry, so Back does not lead to the language choice.
    void navigate('/', { replace: true });
  };

  return (
    <Box component="main" lang={preselected} sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Stack spacing={2} sx={{ width: '100%', maxWidth: 360 }}>
        <Typography variant="h4" component="h1" sx={{ textAlign: 'center' }}>
          {t.title}
        </Typography>
        <Typography sx={{ textAlign: 'center' }} color="text.secondary">
          {t.choose}
        </Typography>
        {(['es', 'en', 'pt'] as const).map((code) => (
          <Button
            key={code}
            lang={LANGUAGE_NAMES[code].lang}
            variant={code === preselected ? 'contained' : 'outlined'}
            size="large"
            onClick={() => void choose(code)}
          >
            {LANGUAGE_NAMES[code].name}
          </Button>
        ))}
      </Stack>
    </Box>
  );
}
