import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import { Box, Button, CircularProgress, Divider, Stack, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { isSignInHandOff, SIGN_IN_HAND_OFF } from '../../../core/router/redirect';
import { useService, useServices } from '../../../core/services/services_context';
import { withQuery } from '../../../core/utils/paths';
import { myProfessionalProvider } from '../../professionals/providers/professional_providers';
import { GOOGLE_SCOPES, googleSignInFactoryProvider } from '../google/google_sign_in';
import { authControllerProvider, currentUserOf, useAuthState } from '../providers/auth_controller';
import {
  firstNameOf,
  googleSignInErrorText,
  loginEmailProblem,
  passwordSignInErrorText,
  playerCodeOf,
  safeNextPath,
  UNKNOWN_PLAYER_CODE,
} from './auth_form_rules';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { AuthPageFrame, EMAIL_FIELD_SLOT_PROPS, FormErrorLine, useBackOrHome } from './auth_page_frame';

interface Texts {
  readonly title: string;
  readonly back: string;
  readonly intro: string;
  readonly emailLabel: string;
  readonly passwordLabel: string;
  readonly submit: string;
  readonly forgot: string;
  readonly divider: string;
  readonly google: string;
  readonly register: string;
  readonly noAccount: string;
  readonly emailEmpty: string;
  readonly emailInvalid: string;
  readonly passwordEmpty: string;
  readonly rateLimit: string;
  readonly fallback: string;
  readonly googleNoIdToken: string;
  readonly twoFactor: string;
}

const T: TextTable<Texts> = {
  es: {
    title: 'Ingresar a Qimbaro',
    back: 'Volver',
    intro: 'Ingresa para dejar reseñas, reclamar tu perfil o chatear con personas y servicios.',
    emailLabel: 'Email',
    passwordLabel: 'Contraseña',
    submit: 'Ingresar',
    forgot: '¿Olvidaste tu contraseña?',
    divider: 'o',
    google: 'Continuar con Google',
    register: 'Crear una cuenta nueva',
    noAccount: 'Seguir explorando sin cuenta',
    emailEmpty: 'Email obligatorio',
    emailInvalid: 'Email inválido',
    passwordEmpty: 'Contraseña obligatoria',
    rateLimit: 'Demasiados intentos. Espera unos minutos y vuelve a intentar.',
    fallback: 'Algo salió mal. Reintenta.',
    googleNoIdToken: 'No se pudo iniciar con Google: no id_token',
    twoFactor:
      'Esta cuenta pide una verificación adicional que la app todavía no ofrece. Por ahora no puedes ingresar con ella desde aquí.',
  },
  en: {
    title: 'Sign in to Qimbaro',
    back: 'Back',
    intro: 'Sign in to leave reviews, claim your profile or chat with people and services.',
    emailLabel: 'Email',
    passwordLabel: 'Password',
    submit: 'Sign in',
    forgot: 'Forgot your password?',
    divider: 'or',
    google: 'Continue with Google',
    register: 'Create a new account',
    noAccount: 'Keep exploring without an account',
    emailEmpty: 'Email required',
    emailInvalid: 'Invalid email',
    passwordEmpty: 'Password required',
    rateLimit: 'Too many attempts. Wait a few minutes and try again.',
    fallback: 'Something went wrong. Please retry.',
    googleNoIdToken: 'Google sign-in failed: no id_token',
    twoFactor:
      'This account asks for an extra verification step that the app does not offer yet. For now you cannot sign in with it here.',
  },
  pt: {
    title: 'Entrar no Qimbaro',
    back: 'Voltar',
    intro: 'Entre para deixar avaliações, reivindicar seu perfil ou conversar com pessoas e serviços.',
    emailLabel: 'Email',
    passwordLabel: 'Senha',
    submit: 'Entrar',
    forgot: 'Esqueceu sua senha?',
    divider: 'ou',
    google: 'Continuar com Google',
    register: 'Criar conta nova',
    noAccount: 'Continuar explorando sem conta',
    emailEmpty: 'Email obrigatório',
    emailInvalid: 'Email inválido',
    passwordEmpty: 'Senha obrigatória',
    rateLimit: 'Muitas tentativas. Espere alguns minutos e tente novamente.',
    fallback: 'Algo deu errado. Tente novamente.',
    googleNoIdToken: 'Login Google falhou: no id_token',
    twoFactor:
      'Esta conta pede uma verificação adicional que o app ainda não oferece. Por enquanto você não pode entrar com ela aqui.',
  },
};

interface LoginForm {
  email: string;
  password: string;
}

/** "/login?next=": signs in with a password or Google, then leads on. */
export function LoginPage() {
  const t = useTexts(T);
  const [params] = useSearchParams();
  const next = params.get('next');
  const navigate = useNavigate();
  const location = useLocation();
  const services = useServices();
  const controller = useService(authControllerProvider);
  const googleSignIn = useService(googleSignInFactoryProvider);
  const goBack = useBackOrHome();
  const shown = useShownRef();
  // True from the start of a sign-in until it has led on or failed.
  const signingIn = useRef(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { register, handleSubmit, formState } = useForm<LoginForm>({
    defaultValues: { email: '', password: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // A signed-in user who lands here without a sign-in of this page running (going forward in
  // the history onto an entry of a finished sign-in) has nothing to do on this page.
  const signedIn = currentUserOf(useAuthState()) !== null;
  useEffect(() => {
    if (signedIn && !signingIn.current) void navigate('/', { replace: true });
  }, [signedIn, navigate]);

  // Resolves once the marked entry is on screen (see `beginSignIn`).
  const markShown = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!isSignInHandOff(location.state)) return;
    markShown.current?.();
    markShown.current = null;
  }, [location]);

  /**
   * Marks this entry so the redirect leaves the page to lead on by itself after the sign-in. The
   * router shows a new location in a transition, while the sign-in state re-renders the guard at
   * once: the sign-in waits until the mark is on screen, or the guard could still see the
   * unmarked entry when the user becomes signed in.
   */
  const beginSignIn = async () => {
    signingIn.current = true;
    if (isSignInHandOff(location.state)) return;
    const shownMarked = new Promise<void>((resolve) => {
      markShown.current = resolve;
    });
    await navigate(
      { pathname: location.pathname, search: location.search, hash: location.hash },
      { replace: true, state: SIGN_IN_HAND_OFF },
    );
    await shownMarked;
  };

  const _navigateAfterAuth = async () => {
    if (!shown.current) return;
    if (next !== null && next !== '') {
      await navigate(safeNextPath(next), { replace: true });
      return;
    }
    const user = currentUserOf(controller.getState());
    const name = firstNameOf(user?.fullName ?? 'Player');
    const number = user?.playerNumber ?? 0;
    let code = UNKNOWN_PLAYER_CODE;
    if (number >= 1) {
      code = playerCodeOf(number);
    } else {
      try {
        const own = await services.queryClient.fetchQuery(myProfessionalProvider(services));
        if (own) code = playerCodeOf(own.publicId);
      } catch (_) {
        // No listing to borrow a number from: the unknown code stays.
      }
      if (!shown.current) return;
    }
    await navigate(withQuery('/squid-welcome', { id: code, name }), { replace: true });
  };

  const _onSubmit = async ({ email, password }: LoginForm) => {
    setLoading(true);
    setError(null);
    try {
      await beginSignIn();
      const result = await controller.login(email.trim(), password);
      if (!shown.current) return;
      if (result.kind === 'requires2FA') {
        setError(t.twoFactor);
        return;
      }
      await _navigateAfterAuth();
    } catch (e) {
      if (shown.current) setError(passwordSignInErrorText(e, t));
    } finally {
      signingIn.current = false;
      if (shown.current) setLoading(false);
    }
  };

  const _onGoogleSignIn = async () => {
    setLoading(true);
    setError(null);
    try {
      await beginSignIn();
      const client = googleSignIn({
        scopes: GOOGLE_SCOPES,
        serverClientId: services.config.googleServerClientId,
        forceCodeForRefreshToken: false,
      });
      const account = await client.signIn();
      if (!account) return;
      const { idToken } = await account.authentication();
      if (!idToken) {
        if (shown.current) setError(t.googleNoIdToken);
        return;
      }
      const result = await controller.loginWithGoogleIdToken(idToken);
      if (!shown.current) return;
      if (result.kind === 'requires2FA') {
        setError(t.twoFactor);
        return;
      }
      await _navigateAfterAuth();
    } catch (e) {
      if (shown.current) setError(googleSignInErrorText(e, t));
    } finally {
      signingIn.current = false;
      if (shown.current) setLoading(false);
    }
  };

  const { errors } = formState;
  return (
    <AuthPageFrame title={t.title} back={{ tooltip: t.back, onClick: goBack }}>
      <Box component="form" noValidate onSubmit={(e) => void handleSubmit(_onSubmit)(e)}>
        <Stack spacing={2} sx={{ alignItems: 'stretch' }}>
          <HandshakeOutlined color="primary" sx={{ fontSize: 56, alignSelf: 'center' }} aria-hidden />
          <Typography variant="body1" sx={{ textAlign: 'center' }}>
            {t.intro}
          </Typography>
          <TextField
            label={t.emailLabel}
            autoComplete="email"
            slotProps={EMAIL_FIELD_SLOT_PROPS}
            error={errors.email !== undefined}
            helperText={errors.email?.message}
            {...register('email', {
              validate: (v) => {
                const problem = loginEmailProblem(v);
                return problem === null ? true : t[problem];
              },
            })}
          />
          <TextField
            label={t.passwordLabel}
            type="password"
            autoComplete="current-password"
            error={errors.password !== undefined}
            helperText={errors.password?.message}
            {...register('password', { validate: (v) => (v === '' ? t.passwordEmpty : true) })}
          />
        </Stack>
        <FormErrorLine text={error} />
        <Stack spacing={1} sx={{ mt: 2 }}>
          <Button type="submit" variant="contained" size="large" disabled={loading} aria-label={t.submit}>
            {loading ? <CircularProgress size={22} color="inherit" aria-hidden /> : t.submit}
          </Button>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button size="small" disabled={loading} onClick={() => void navigate('/forgot-password')}>
              {t.forgot}
            </Button>
          </Box>
          <Divider sx={{ my: 1 }}>
            <Typography variant="body2" color="text.secondary">
              {t.divider}
            </Typography>
          </Divider>
          <Button
            variant="outlined"
            size="large"
            startIcon={<AccountCircleOutlined />}
            disabled={loading}
            onClick={() => void _onGoogleSignIn()}
          >
            {t.google}
          </Button>
          <Button variant="text" startIcon={<PersonAddOutlined />} onClick={() => void navigate('/register')}>
            {t.register}
          </Button>
          <Button variant="text" color="inherit" onClick={() => void navigate('/', { replace: true })}>
            {t.noAccount}
          </Button>
        </Stack>
      </Box>
    </AuthPageFrame>
  );
}
