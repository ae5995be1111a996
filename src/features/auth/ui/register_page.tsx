/*
 * Shows the account form and, once the server has accepted it, swaps it for a view that names the
 * mailbox to check. A submit runs the field validators; if they pass, the mutation sends the
 * trimmed name and address with the password as typed to the auth controller. The answer ends in
 * one of two pieces of state: registeredEmail, which switches the view, or error, which appears
 * under the fields with the typed values still in place. The strength meter sits beside this path
 * and advises without blocking a submit.
 */
import DraftsOutlined from '@mui/icons-material/DraftsOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import { alpha, Box, Button, CircularProgress, Stack, TextField, Typography, useTheme } from '@mui/material';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useNavigate } from 'react-router';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { useService } from '../../../core/services/services_context';
import { authControllerProvider } from '../providers/auth_controller';
import {
  fullNameTooShort,
  passwordStrengthLevel,
  passwordStrengthScore,
  registerEmailProblem,
  registerErrorText,
  registerPasswordProblem,
} from './auth_form_rules';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { AuthPageFrame, EMAIL_FIELD_SLOT_PROPS, FormErrorLine, PasswordVisibilityAdornment } from './auth_page_frame';

/**
 * Some keys here are also lookup codes: the email and password rules and passwordStrengthLevel
 * return a key whose text is then read from t. Renaming such a key means changing the rule that
 * returns it.
 */
interface Texts {
  /**
   * Besides heading the form, this names the submit button, in its visible text and its
   * aria-label, so it has to read as an action.
   */
  readonly title: string;
  readonly heading: string;
  readonly intro: string;
  readonly nameLabel: string;
  readonly emailLabel: string;
  readonly passwordLabel: string;
  readonly passwordHelp: string;
  readonly repeatLabel: string;
  readonly show: string;
  readonly hide: string;
  readonly meterHint: string;
  readonly weak: string;
  readonly medium: string;
  readonly strong: string;
  readonly toLogin: string;
  readonly terms: string;
  readonly nameTooShort: string;
  readonly emailEmpty: string;
  readonly emailInvalid: string;
  readonly passwordTooShort: string;
  readonly passwordTooLong: string;
  readonly mismatch: string;
  readonly rateLimit: string;
  readonly unexpectedPrefix: string;
  readonly successTitle: string;
  readonly successHeading: string;
  readonly sentTo: string;
  readonly instruction: string;
  readonly spam: string;
  readonly goToLogin: string;
  readonly noAccount: string;
}

const T: TextTable<Texts> = {
  es: {
    title: 'Crear cuenta',
    heading: 'Únete a Qimbaro',
    intro: 'Para dejar reseñas, reclamar tu perfil o chatear con personas y servicios.',
    nameLabel: 'Nombre y apellido',
    emailLabel: 'Email',
    passwordLabel: 'Contraseña',
    passwordHelp: 'Mínimo 8 caracteres. Mejor con letras, números y símbolos.',
    repeatLabel: 'Repite la contraseña',
    show: 'Mostrar contraseña',
    hide: 'Ocultar contraseña',
    meterHint: 'Usa una mezcla de letras, números y símbolos si puedes.',
    weak: 'Seguridad: débil',
    medium: 'Seguridad: media',
    strong: 'Seguridad: fuerte',
    toLogin: 'Ya tengo cuenta — Ingresar',
    terms: 'Al crear tu cuenta aceptas los términos de uso y la política de privacidad.',
    nameTooShort: 'Mínimo 2 caracteres.',
    emailEmpty: 'Email obligatorio',
    emailInvalid: 'Email inválido',
    passwordTooShort: 'La contraseña debe tener al menos 8 caracteres',
    passwordTooLong: 'Máximo 128 caracteres.',
    mismatch: 'Las contraseñas no coinciden.',
    rateLimit: 'Demasiados intentos. Espera unos minutos y vuelve a intentar.',
    unexpectedPrefix: 'Error inesperado: ',
    successTitle: 'Cuenta creada',
    successHeading: 'Revisa tu email',
    sentTo: 'Te enviamos un email a:',
    instruction:
      'Haz clic en el enlace de "Verificar mi email" que recibiste. Vuelve a la app e ingresa con tu email y contraseña.',
    spam: '¿No te llegó? Revisa la carpeta de spam o prueba registrarte nuevamente con el mismo email.',
    goToLogin: 'Ir al login',
    noAccount: 'Seguir explorando sin cuenta',
  },
  en: {
    title: 'Create account',
    heading: 'Join Qimbaro',
    intro: 'To leave reviews, claim your profile or chat with people and services.',
    nameLabel: 'Full name',
    emailLabel: 'Email',
    passwordLabel: 'Password',
    passwordHelp: 'Minimum 8 characters. Better with letters, numbers and symbols.',
    repeatLabel: 'Repeat password',
    show: 'Show password',
    hide: 'Hide password',
    meterHint: 'Use a mix of letters, numbers and symbols if you can.',
    weak: 'Security: weak',
    medium: 'Security: medium',
    strong: 'Security: strong',
    toLogin: 'I already have an account — Sign in',
    terms: 'By creating your account you accept the terms of use and privacy policy.',
    nameTooShort: 'Minimum 2 characters.',
    emailEmpty: 'Email required',
    emailInvalid: 'Invalid email',
    passwordTooShort: 'Password must have at least 8 characters',
    passwordTooLong: 'Maximum 128 characters.',
    mismatch: "Passwords don't match.",
    rateLimit: 'Too many attempts. Wait a few minutes and try again.',
    unexpectedPrefix: 'Unexpected error: ',
    successTitle: 'Account created',
    successHeading: 'Check your email',
    sentTo: 'We sent an email to:',
    instruction: 'Click the "Verify my email" link you received. Come back to the app and sign in with your email and password.',
    spam: "Didn't get it? Check your spam folder or try registering again with the same email.",
    goToLogin: 'Go to sign in',
    noAccount: 'Keep exploring without an account',
  },
  pt: {
    title: 'Criar conta',
    heading: 'Entre no Qimbaro',
    intro: 'Para deixar avaliações, reivindicar seu perfil ou conversar com pessoas e serviços.',
    nameLabel: 'Nome completo',
    emailLabel: 'Email',
    passwordLabel: 'Senha',
    passwordHelp: 'Mínimo 8 caracteres. Melhor com letras, números e símbolos.',
    repeatLabel: 'Repita a senha',
    show: 'Mostrar senha',
    hide: 'Ocultar senha',
    meterHint: 'Use uma mistura de letras, números e símbolos se puder.',
    weak: 'Segurança: fraca',
    medium: 'Segurança: média',
    strong: 'Segurança: forte',
    toLogin: 'Já tenho conta — Entrar',
    terms: 'Ao criar sua conta você aceita os termos de uso e a política de privacidade.',
    nameTooShort: 'Mínimo 2 caracteres.',
    emailEmpty: 'Email obrigatório',
    emailInvalid: 'Email inválido',
    passwordTooShort: 'A senha deve ter pelo menos 8 caracteres',
    passwordTooLong: 'Máximo 128 caracteres.',
    mismatch: 'As senhas não coincidem.',
    rateLimit: 'Muitas tentativas. Espere alguns minutos e tente novamente.',
    unexpectedPrefix: 'Erro inesperado: ',
    successTitle: 'Conta criada',
    successHeading: 'Verifique seu email',
    sentTo: 'Enviamos um email para:',
    instruction: 'Clique no link de "Verificar meu email" que você recebeu. Volte ao app e entre com seu email e senha.',
    spam: 'Não chegou? Verifique a pasta de spam ou tente se cadastrar novamente com o mesmo email.',
    goToLogin: 'Ir para o login',
    noAccount: 'Continuar explorando sem conta',
  },
};

/**
 * repeat exists for the comparison with password and is left out of the request. Both are compared
 * as typed, so a trailing space in one of them counts as a mismatch.
 */
interface RegisterForm {
  fullName: string;
  email: string;
  password: string;
  repeat: string;
}

/**
 * Fixed colours for the middle and top of the meter; the low end takes the theme's error colour
 * instead, which the page passes in.
 */
const AMBER = '#FFA000';
const GREEN = '#388E3C';

function _passwordStrengthLabel(score: number, t: Texts): string {
  return t[passwordStrengthLevel(score)];
}

/** Four bars and a label that follow the password as it is typed. */
function _PasswordStrengthMeter({
  score,
  label,
  hint,
  errorColor,
}: {
  /**
   * Counts the lit bars from the left: at 2, bars 0 and 1 take the full colour and bars 2 and 3 a
   * faint tint of it. At 0 no bar is lit, and at 4 all are.
   */
  score: number;
  label: string;
  hint: string;
  errorColor: string;
}) {
  // Scores 0 and 1 give the error colour, 2 and 3 amber, 4 green. The label gets its level from
  // passwordStrengthLevel, so moving a limit here without moving it there would let colour and
  // wording disagree.
  const _color = score <= 1 ? errorColor : score <= 3 ? AMBER : GREEN;
  return (
    <Box data-testid="password-strength" data-score={score}>
      <Box sx={{ display: 'flex', gap: '4px' }} aria-hidden>
        {[0, 1, 2, 3].map((i) => (
          <Box
            key={i}
            sx={{ flex: 1, height: 5, borderRadius: 5, bgcolor: i < score ? _color : alpha(_color, 0.18) }}
          />
        ))}
      </Box>
      <Typography variant="caption" component="p" sx={{ color: _color, fontWeight: 700, mt: 0.75 }} aria-live="polite">
        {label}
      </Typography>
      <Typography variant="caption" component="p" color="text.secondary">
        {hint}
      </Typography>
    </Box>
  );
}

/**
 * Takes the address already trimmed by the page. It leaves navigation to go, which replaces the
 * history entry, so the browser's back button does not return to this view. A long address may
 * break at any character, which keeps it inside a narrow screen.
 */
function _RegisterSuccessView({ email, t, go }: { email: string; t: Texts; go: (path: string) => void }) {
  return (
    <AuthPageFrame title={t.successTitle}>
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <DraftsOutlined color="primary" sx={{ fontSize: 88 }} aria-hidden />
        <Typography variant="h5" component="h2">
          {t.successHeading}
        </Typography>
        <Box>
          <Typography variant="body1">{t.sentTo}</Typography>
          <Typography variant="body1" sx={{ fontWeight: 700, wordBreak: 'break-all' }}>
            {email}
          </Typography>
        </Box>
        <Box sx={(theme) => ({ bgcolor: alpha(theme.palette.primary.main, 0.08), color: 'text.primary', borderRadius: 2, p: 2, textAlign: 'left' })}>
          <Typography variant="body2">{t.instruction}</Typography>
        </Box>
        <Typography variant="body2" color="text.secondary">
          {t.spam}
        </Typography>
        <Button variant="contained" size="large" fullWidth onClick={() => go('/login')}>
          {t.goToLogin}
        </Button>
        <Button variant="text" color="inherit" onClick={() => go('/')}>
          {t.noAccount}
        </Button>
      </Stack>
    </AuthPageFrame>
  );
}

/** "/register": creates an account, then asks the user to check the mailbox. */
export function RegisterPage() {
  const t = useTexts(T);
  const navigate = useNavigate();
  const controller = useService(authControllerProvider);
  // Read when the server answers, since by then the user may have left the page; the callbacks
  // below set no state unless its current value is true.
  const shown = useShownRef();
  const [error, setError] = useState<string | null>(null);
  // null means the form is on screen; an address switches the page to the success view. Nothing
  // here sets it back to null.
  const [registeredEmail, setRegisteredEmail] = useState<string | null>(null);
  const [hidden, setHidden] = useState(true);
  const theme = useTheme();
  // Validators run on submit and not while typing, so a message stays until the next submit. The
  // empty strings matter as well: the meter is hidden by comparing the password with '', and an
  // undefined start value would slip past that test.
  const { register, handleSubmit, formState, control } = useForm<RegisterForm>({
    defaultValues: { fullName: '', email: '', password: '', repeat: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // Watching the password re-renders the page on every keystroke, so the meter follows it.
  const password = useWatch({ control, name: 'password' });

  const registration = useMutation({
    // Clears the message of the last attempt before the new request starts, so an old error does
    // not stand beside the spinner.
    onMutate: () => setError(null),
    // The server's confirmation is not shown: the success view says what to do next.
    mutationFn: ({ fullName, email, password: typed }: RegisterForm) => controller.register(email.trim(), fullName.trim(), typed),
    // The second argument holds the values as typed, not as sent. Trimming again makes the view
    // show the very address the request carried, without the spaces around it.
    onSuccess: (_, { email }) => {
      if (shown.current) setRegisteredEmail(email.trim());
    },
    // registerErrorText turns the failure into a line of text, and the whole of t goes along so it
    // can pick the wording. The form stays mounted, which is why the typed values survive.
    onError: (e) => {
      if (shown.current) setError(registerErrorText(e, t));
    },
  });
  // Disables the submit button while the request is open, which keeps a second click from sending
  // the form again.
  const loading = registration.isPending;

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and a hook placed after it would be skipped once the address is set.
  if (registeredEmail !== null) {
    return <_RegisterSuccessView email={registeredEmail} t={t} go={(path) => void navigate(path, { replace: true })} />;
  }

  // Reading errors here subscribes the page to error changes, since formState tracks which of its
  // properties are read.
  const { errors } = formState;
  // The element is placed in both password fields, and each copy flips the same hidden flag, so
  // clicking either one reveals or masks both. The updater form works from the latest value.
  const toggle = (
    <PasswordVisibilityAdornment hidden={hidden} onToggle={() => setHidden((h) => !h)} showLabel={t.show} hideLabel={t.hide} />
  );
  // Worked out on each render, also for an empty password, though the meter is drawn only from the
  // first character on.
  const score = passwordStrengthScore(password);
  return (
    <AuthPageFrame title={t.title}>
      <Box component="form" noValidate onSubmit={(e) => void handleSubmit((values) => registration.mutate(values))(e)}>
        <Stack spacing={2}>
          <HandshakeOutlined color="primary" sx={{ fontSize: 56, alignSelf: 'center' }} aria-hidden />
          <Box sx={{ textAlign: 'center' }}>
            <Typography variant="h5" component="h2">
              {t.heading}
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
              {t.intro}
            </Typography>
          </Box>
          <TextField
            label={t.nameLabel}
            autoComplete="name"
            slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
            error={errors.fullName !== undefined}
            helperText={errors.fullName?.message}
            {...register('fullName', { validate: (v) => (fullNameTooShort(v) ? t.nameTooShort : true) })}
          />
          <TextField
            label={t.emailLabel}
            autoComplete="email"
            slotProps={EMAIL_FIELD_SLOT_PROPS}
            error={errors.email !== undefined}
            helperText={errors.email?.message}
            {...register('email', {
              // null means the address is acceptable. Any other answer is a text key, and a string
              // returned from a validator becomes the field's message; an empty address, for one,
              // yields the emailEmpty text.
              validate: (v) => {
                const problem = registerEmailProblem(v);
                return problem === null ? true : t[problem];
              },
            })}
          />
          <TextField
            label={t.passwordLabel}
            type={hidden ? 'password' : 'text'}
            autoComplete="new-password"
            error={errors.password !== undefined}
            helperText={errors.password?.message ?? t.passwordHelp}
            slotProps={{ input: { endAdornment: toggle } }}
            {...register('password', {
              // Works like the email check. Five characters give passwordTooShort and 129 give
              // passwordTooLong; eight spaces are accepted, because spaces count towards the
              // length.
              validate: (v) => {
                const problem = registerPasswordProblem(v);
                return problem === null ? true : t[problem];
              },
            })}
          />
          {password !== '' && (
            <_PasswordStrengthMeter
              score={score}
              label={_passwordStrengthLabel(score, t)}
              hint={t.meterHint}
              errorColor={theme.palette.error.main}
            />
          )}
          <TextField
            label={t.repeatLabel}
            type={hidden ? 'password' : 'text'}
            autoComplete="new-password"
            error={errors.repeat !== undefined}
            helperText={errors.repeat?.message}
            slotProps={{ input: { endAdornment: toggle } }}
            {...register('repeat', { validate: (v, all) => (v === all.password ? true : t.mismatch) })}
          />
        </Stack>
        <FormErrorLine text={error} />
        <Stack spacing={1} sx={{ mt: 2 }}>
          <Button type="submit" variant="contained" size="large" disabled={loading} aria-label={t.title}>
            {loading ? <CircularProgress size={22} color="inherit" aria-hidden /> : t.title}
          </Button>
          <Button variant="text" onClick={() => void navigate('/login', { replace: true })}>
            {t.toLogin}
          </Button>
          <Typography variant="caption" color="text.secondary" sx={{ textAlign: 'center' }}>
            {t.terms}
          </Typography>
        </Stack>
      </Box>
    </AuthPageFrame>
  );
}
