// Stand-in for the onboarding slides until that feature lands: finishing it sets the flag the
// first-run redirect waits for.
import { Box, Button, Stack, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { onboardingCompletedProvider } from '../../../features/onboarding/providers/onboarding_completed';
import { useTexts, type TextTable } from '../../i18n/texts';
import { useService } from '../../services/services_context';

const T: TextTable<{ readonly title: string; readonly body: string; readonly start: string }> = {
  es: { title: 'Descubre Ica con Qimbaro', body: 'Oficios, lugares, experiencias y comercios cerca de ti.', start: 'Empezar' },
  en: { title: 'Discover Ica with Qimbaro', body: 'Trades, places, experiences and shops near you.', start: 'Get started' },
  pt: { title: 'Descubra Ica com o Qimbaro', body: 'Ofícios, lugares, experiências e comércios perto de você.', start: 'Começar' },
};

/**
 * The button is the page's one way onward; its click handler discards the promise of finish, as
 * onClick expects no result.
 */
export function InterimOnboardingPage() {
  const t = useTexts(T);
  const onboarding = useService(onboardingCompletedProvider);
  const navigate = useNavigate();

  const finish = async () => {
    // Awaited before leaving, because appRedirect sends "/" back to "/onboarding" while the flag
    // is loaded and not true. If storing fails, the navigation is not reached and the page stays.
    await onboarding.setCompleted();
    // Replacing the history entry keeps the Back button from returning to this finished page.
    void navigate('/', { replace: true });
  };

  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Stack spacing={2} sx={{ width: '100%', maxWidth: 420, textAlign: 'center' }}>
        <Typography variant="h4" component="h1">
          {t.title}
        </Typography>
        <Typography color="text.secondary">{t.body}</Typography>
        <Button variant="contained" size="large" onClick={() => void finish()}>
          {t.start}
        </Button>
      </Stack>
    </Box>
  );
}
