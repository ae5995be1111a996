import DraftsOutlined from '@mui/icons-material/DraftsOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import { Box, Button, CircularProgress, InputAdornment, Stack, TextField, Typography } from '@mui/material';
import { amber, green } from '@mui/material/colors';
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { useService } from '../../../core/services/services_context';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { authControllerProvider } from '../providers/auth_controller';
import { MIN_PASSWORD_LENGTH, passwordResetErrorText } from './auth_form_rules';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { AuthPageFrame, EMAIL_FIELD_SLOT_PROPS, FormErrorLine, PasswordVisibilityAdornment, useBackOrHome } from './auth_page_frame';

interface Texts {
  readonly title: string;
  readonly back: string;
  readonly explanation: string;
  readonly emailLabel: string;
  readonly send: string;
  readonly haveToken: string;
  readonly helpFirst: string;
  readonly helpLast: string;
  readonly tokenLabel: string;
  readonly newPasswordLabel: string;
  readonly newPasswordHelp: string;
  readonly repeatLabel: string;
  readonly show: string;
  readonly hide: string;
  readonly change: string;
  readonly backToStep1: string;
  readonly emailInvalid: string;
  readonly tokenEmpty: string;
  readonly passwordTooShort: string;
  readonly mismatch: string;
  readonly rateLimit: string;
  readonly unexpectedPrefix: string;
  readonly success: string;
}

const T: TextTable<Texts> = {
  es: {
    title: 'Recuperar contraseña',
    back: 'Volver',
    explanation: 'Te enviaremos un enlace al email con un token para reestablecer tu contraseña.',
    emailLabel: 'Email',
    send: 'Enviar enlace al email',
    haveToken: 'Ya tengo un token',
    helpFirst: 'Abre el email que recibiste. Verás un enlace tipo:',
    helpLast: 'Copia la parte después de "?token=" y pégala abajo.',
    tokenLabel: 'Token del email',
    newPasswordLabel: 'Nueva contraseña',
    newPasswordHelp: 'Mínimo 8 caracteres. Mejor con letras, números y símbolos.',
    repeatLabel: 'Repite la contraseña',
    show: 'Mostrar contraseña',
    hide: 'Ocultar contraseña',
    change: 'Cambiar contraseña',
    backToStep1: 'Volver a pedir email',
    emailInvalid: 'Email inválido',
    tokenEmpty: 'Pega el token del email.',
    passwordTooShort: 'La contraseña debe tener al menos 8 caracteres',
    mismatch: 'Las contraseñas no coinciden.',
    rateLimit: 'Demasiados intentos. Espera unos minutos y vuelve a intentar.',
    unexpectedPrefix: 'Error inesperado: ',
    success: 'Contraseña actualizada. Inicia sesión.',
  },
  en: {
    title: 'Recover password',
    back: 'Back',
    explanation: "We'll send a link to your email with a token to reset your password.",
    emailLabel: 'Email',
    send: 'Send link to email',
    haveToken: 'I already have a token',
    helpFirst: "Open the email you received. You'll see a link like:",
    helpLast: 'Copy the part after "?token=" and paste it below.',
    tokenLabel: 'Token from email',
    newPasswordLabel: 'New password',
    newPasswordHelp: 'Minimum 8 characters. Better with letters, numbers and symbols.',
    repeatLabel: 'Repeat password',
    show: 'Show password',
    hide: 'Hide password',
    change: 'Change password',
    backToStep1: 'Request email again',
    emailInvalid: 'Invalid email',
    tokenEmpty: 'Paste the token from your email.',
    passwordTooShort: 'Password must have at least 8 characters',
    mismatch: "Passwords don't match.",
    rateLimit: 'Too many attempts. Wait a few minutes and try again.',
    unexpectedPrefix: 'Unexpected error: ',
    success: 'Password updated. Sign in.',
  },
  pt: {
    title: 'Recuperar senha',
    back: 'Voltar',
    explanation: 'Enviaremos um link ao seu email com um token para redefinir sua senha.',
    emailLabel: 'Email',
    send: 'Enviar link ao email',
    haveToken: 'Já tenho um token',
    helpFirst: 'Abra o email que você recebeu. Você verá um link tipo:',
    helpLast: 'Copie a parte depois de "?token=" e cole abaixo.',
    tokenLabel: 'Token do email',
    newPasswordLabel: 'Nova senha',
    newPasswordHelp: 'Mínimo 8 caracteres. Melhor com letras, números e símbolos.',
    repeatLabel: 'Repita a senha',
    show: 'Mostrar senha',
    hide: 'Ocultar senha',
    change: 'Alterar senha',
    backToStep1: 'Pedir email novamente',
    emailInvalid: 'Email inválido',
    tokenEmpty: 'Cole o token do email.',
    passwordTooShort: 'A senha deve ter pelo menos 8 caracteres',
    mismatch: 'As senhas não coincidem.',
    rateLimit: 'Muitas tentativas. Espere alguns minutos e tente novamente.',
    unexpectedPrefix: 'Erro inesperado: ',
    success: 'Senha atualizada. Faça login.',
  },
};

/** Where the token sits in the mail's link; the sample token is made up. */
const SAMPLE_LINK = 'https://…?token=K7M2QX';

/** "/forgot-password": asks for a reset mail, then sets a new password with its token. */
export function ForgotPasswordPage() {
  const t = useTexts(T);
  const navigate = useNavigate();
  const controller = useService(authControllerProvider);
  const snackBar = useSnackBar();
  const goBack = useBackOrHome();
  const shown = useShownRef();
  const [step, setStep] = useState<1 | 2>(1);
  const [email, setEmail] = useState('');
  const [token, setToken] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [hidden, setHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);

  const _requestEmail = async (e: FormEvent) => {
    e.preventDefault();
    const trimmed = email.trim();
    if (trimmed === '' || !trimmed.includes('@')) {
      setError(t.emailInvalid);
      return;
    }
    setLoading(true);
    setError(null);
    setInfo(null);
    try {
      const message = await controller.requestPasswordReset(trimmed);
      if (!shown.current) return;
      setInfo(message);
      setStep(2);
    } catch (err) {
      if (shown.current) setError(passwordResetErrorText(err, t));
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  const _confirmReset = async (e: FormEvent) => {
    e.preventDefault();
    const trimmedToken = token.trim();
    if (trimmedToken === '') return setError(t.tokenEmpty);
    if (newPassword.length < MIN_PASSWORD_LENGTH) return setError(t.passwordTooShort);
    if (repeat !== newPassword) return setError(t.mismatch);
    setLoading(true);
    setError(null);
    try {
      // The server's message is not shown: the snack bar says what happens next.
      await controller.confirmPasswordReset(newPassword, trimmedToken);
      if (!shown.current) return;
      snackBar.show(t.success);
      await navigate('/login', { replace: true });
    } catch (err) {
      if (shown.current) setError(passwordResetErrorText(err, t));
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  const toggle = (
    <PasswordVisibilityAdornment hidden={hidden} onToggle={() => setHidden((h) => !h)} showLabel={t.show} hideLabel={t.hide} />
  );
  const busy = loading ? <CircularProgress size={22} color="inherit" aria-hidden /> : null;

  return (
    <AuthPageFrame title={t.title} back={{ tooltip: t.back, onClick: goBack }}>
      {step === 1 ? (
        <Box component="form" noValidate onSubmit={(e) => void _requestEmail(e)}>
          <Stack spacing={2}>
            <LockResetOutlined sx={{ fontSize: 64, color: '#5B9AA0', alignSelf: 'center' }} aria-hidden />
            <Typography variant="body1" sx={{ textAlign: 'center' }}>
              {t.explanation}
            </Typography>
            <TextField
              label={t.emailLabel}
              name="email"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              autoComplete="email"
              slotProps={EMAIL_FIELD_SLOT_PROPS}
            />
          </Stack>
          <FormErrorLine text={error} />
          <Stack spacing={1} sx={{ mt: 2 }}>
            <Button type="submit" variant="contained" size="large" disabled={loading} aria-label={t.send}>
              {busy ?? t.send}
            </Button>
            <Button variant="text" onClick={() => setStep(2)}>
              {t.haveToken}
            </Button>
          </Stack>
        </Box>
      ) : (
        <Box component="form" noValidate onSubmit={(e) => void _confirmReset(e)}>
          <Stack spacing={2}>
            <DraftsOutlined sx={{ fontSize: 64, color: green[600], alignSelf: 'center' }} aria-hidden />
            {info && (
              <Typography variant="body1" sx={{ textAlign: 'center' }} role="status">
                {info}
              </Typography>
            )}
            <Box
              sx={{ bgcolor: amber[50], border: 1, borderColor: amber[200], borderRadius: '8px', p: 1.5, fontSize: 13 }}
            >
              <Typography sx={{ fontSize: 13 }}>{t.helpFirst}</Typography>
              <Typography sx={{ fontSize: 13, fontFamily: 'monospace', wordBreak: 'break-all' }}>{SAMPLE_LINK}</Typography>
              <Typography sx={{ fontSize: 13 }} aria-hidden>
                &nbsp;
              </Typography>
              <Typography sx={{ fontSize: 13 }}>{t.helpLast}</Typography>
            </Box>
            <TextField
              label={t.tokenLabel}
              name="token"
              value={token}
              onChange={(e) => setToken(e.target.value)}
              autoComplete="one-time-code"
              slotProps={{
                htmlInput: { autoCapitalize: 'characters', spellCheck: false },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <KeyOutlined aria-hidden />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <TextField
              label={t.newPasswordLabel}
              name="new-password"
              type={hidden ? 'password' : 'text'}
              value={newPassword}
              onChange={(e) => setNewPassword(e.target.value)}
              autoComplete="new-password"
              helperText={t.newPasswordHelp}
              slotProps={{ input: { endAdornment: toggle } }}
            />
            <TextField
              label={t.repeatLabel}
              name="repeat-password"
              type={hidden ? 'password' : 'text'}
              value={repeat}
              onChange={(e) => setRepeat(e.target.value)}
              autoComplete="new-password"
              slotProps={{ input: { endAdornment: toggle } }}
            />
          </Stack>
          <FormErrorLine text={error} />
          <Stack spacing={1} sx={{ mt: 2 }}>
            <Button type="submit" variant="contained" size="large" disabled={loading} aria-label={t.change}>
              {busy ?? t.change}
            </Button>
            <Button
              variant="text"
              onClick={() => {
                setStep(1);
                setError(null);
              }}
            >
              {t.backToStep1}
            </Button>
          </Stack>
        </Box>
      )}
    </AuthPageFrame>
  );
}
