/*
 * Takes the token from the address, sends it to the back end once and shows how that went. The
 * token is copied into state on the first render, so the effect can strip it from the address
 * without losing it. From there a single status value decides what is drawn: waiting leads to
 * verified or failed, and a blank token starts out as failed. The verified and failed states both
 * offer a button to the login page.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { useService } from '../../../core/services/services_context';
import { authRepositoryProvider } from '../data/auth_repository';
import { AuthPageFrame } from './auth_page_frame';

/**
 * There is no text for the body of the verified state, since the back end's message fills that
 * place.
 */
interface Texts {
  readonly title: string;
  readonly waitingTitle: string;
  readonly waitingText: string;
  readonly failedTitle: string;
  readonly failedText: string;
  readonly verifiedTitle: string;
  readonly button: string;
}

const T: TextTable<Texts> = {
  es: {
    title: 'Verificar email',
    waitingTitle: 'Verificando tu email',
    waitingText: 'Un momento mientras confirmamos el enlace.',
    failedTitle: 'No pudimos verificar el email',
    failedText: 'El enlace puede haber expirado o ya fue usado. Intenta iniciar sesión o pide un nuevo enlace.',
    verifiedTitle: 'Email verificado',
    button: 'Ir al login',
  },
  en: {
    title: 'Verify email',
    waitingTitle: 'Verifying your email',
    waitingText: 'One moment while we confirm the link.',
    failedTitle: 'We could not verify the email',
    failedText: 'The link may have expired or already been used. Try signing in or request a new link.',
    verifiedTitle: 'Email verified',
    button: 'Go to sign in',
  },
  pt: {
    title: 'Verificar email',
    waitingTitle: 'Verificando seu email',
    waitingText: 'Um momento enquanto confirmamos o link.',
    failedTitle: 'Não foi possível verificar o email',
    failedText: 'O link pode ter expirado ou já ter sido usado. Tente entrar ou peça um novo link.',
    verifiedTitle: 'Email verificado',
    button: 'Ir para o login',
  },
};

/**
 * The message exists only on the verified variant, so the compiler refuses to read it before the
 * status has been checked.
 */
type Check = { readonly status: 'waiting' } | { readonly status: 'failed' } | { readonly status: 'verified'; readonly message: string };

/** "/verify-email?token=": confirms the address of the link in the verification mail. */
export function VerifyEmailPage() {
  const t = useTexts(T);
  const location = useLocation();
  const navigate = useNavigate();
  const repository = useService(authRepositoryProvider);
  // Read once, when the page instance is made.
  const [token] = useState(() => (new URLSearchParams(location.search).get('token') ?? '').trim());
  // Deciding this in the initial state means a link without a token never flashes the spinner. For
  // example, "?token=%20%20" is trimmed to an empty text and the first render already shows the
  // failure.
  const [check, setCheck] = useState<Check>(() => (token === '' ? { status: 'failed' } : { status: 'waiting' }));
  // Survives the double mount of development builds, so the token is never sent twice.
  const started = useRef(false);

  // Stripping the token changes the location, which is a dependency, so this effect runs again
  // after its own navigation. The ref set on the first run makes every later run return at once.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The token is a one-time secret: take it out of the address bar and the history entry.
    if (new URLSearchParams(location.search).has('token')) {
      // The whole query is dropped, not just the token, while the hash and the entry's state are
      // carried over. Replacing the entry keeps the back button from returning to the address with
      // the token.
      void navigate({ pathname: location.pathname, hash: location.hash }, { replace: true, state: location.state });
    }
    // A missing token fails at once, without a call.
    if (token === '') return;
    // No cleanup cancels this call or ignores its answer. With the double mount the first run
    // holds the only promise, so dropping its result on the simulated unmount would leave the page
    // waiting for good.
    repository.verifyEmailToken(token).then(
      (message) => setCheck({ status: 'verified', message }),
      // Every failure looks the same: a used, expired or forged link and a network failure alike.
      () => setCheck({ status: 'failed' }),
    );
  }, [token, location, navigate, repository]);

  // The status has one value at a time, so exactly one of the three blocks is drawn inside the
  // same frame. The login buttons replace the history entry, so going back does not reopen a
  // finished verification.
  return (
    <AuthPageFrame title={t.title}>
      {check.status === 'waiting' && (
        <_State icon={<MarkEmailUnreadOutlined color="primary" sx={{ fontSize: 72 }} aria-hidden />} title={t.waitingTitle} text={t.waitingText}>
          <CircularProgress aria-label={t.waitingTitle} />
        </_State>
      )}
      {check.status === 'failed' && (
        <_State icon={<ErrorOutlineOutlined color="error" sx={{ fontSize: 72 }} aria-hidden />} title={t.failedTitle} text={t.failedText}>
          <Button variant="contained" size="large" onClick={() => void navigate('/login', { replace: true })}>
            {t.button}
          </Button>
        </_State>
      )}
      {check.status === 'verified' && (
        <_State icon={<VerifiedOutlined color="primary" sx={{ fontSize: 72 }} aria-hidden />} title={t.verifiedTitle} text={check.message}>
          <Button variant="contained" size="large" onClick={() => void navigate('/login', { replace: true })}>
            {t.button}
          </Button>
        </_State>
      )}
    </AuthPageFrame>
  );
}

/**
 * The layout shared by the three states; children is the slot below the text, filled by the
 * spinner or the login button. The title is a real h2, which is how the tests find the current
 * state by its heading role.
 */
function _State({ icon, title, text, children }: { icon: ReactNode; title: string; text: string; children: ReactNode }) {
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
      {icon}
      <Typography variant="h5" component="h2">
        {title}
      </Typography>
      <Typography variant="body1" color="text.secondary">
        {text}
      </Typography>
      {children}
    </Stack>
  );
}
