/*
 * Draws the two halves of the sign-in form and keeps no state of its own. LoginFields registers
 * its inputs with the caller's form, so their values and errors live there, and LoginActions turns
 * clicks into the caller's callbacks. Both must sit inside one form element, because the submit
 * button reaches the form's handler through the browser's submit event.
 */
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import { Box, Button, CircularProgress, Divider, Stack, TextField, Typography } from '@mui/material';
import type { FieldErrors, UseFormRegister } from 'react-hook-form';
import { loginEmailProblem } from './auth_form_rules';
import { EMAIL_FIELD_SLOT_PROPS } from './auth_page_frame';
import type { LoginTexts } from './login_texts';

/**
 * The keys double as field names in register and errors, so renaming one means renaming its
 * register call too.
 */
export interface LoginForm {
  email: string;
  password: string;
}

/** The mark, the intro and the two fields, checked on submit. */
export function LoginFields({
  t,
  register,
  errors,
}: {
  t: LoginTexts;
  register: UseFormRegister<LoginForm>;
  errors: FieldErrors<LoginForm>;
}) {
  return (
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
          // A validator answers true to pass, or a string that becomes the field's error message.
          // loginEmailProblem gives null or a code that has to be a key of LoginTexts, hence the
          // lookup in t.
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
  );
}

export interface LoginActionsProps {
  readonly t: LoginTexts;
  /**
   * While true it blocks the submit, reset and Google buttons; the register and no-account buttons
   * stay usable.
   */
  readonly loading: boolean;
  readonly onForgot: () => void;
  readonly onGoogle: () => void;
  readonly onRegister: () => void;
  readonly onSkip: () => void;
}

/** The submit button, then the other ways on: a reset, Google, a new account, or no account. */
export function LoginActions({ t, loading, onForgot, onGoogle, onRegister, onSkip }: LoginActionsProps) {
  // During loading the button's text gives way to a spinner hidden from assistive technology, so
  // aria-label keeps the button's name.
  return (
    <Stack spacing={1} sx={{ mt: 2 }}>
      <Button type="submit" variant="contained" size="large" disabled={loading} aria-label={t.submit}>
        {loading ? <CircularProgress size={22} color="inherit" aria-hidden /> : t.submit}
      </Button>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button size="small" disabled={loading} onClick={onForgot}>
          {t.forgot}
        </Button>
      </Box>
      <Divider sx={{ my: 1 }}>
        <Typography variant="body2" color="text.secondary">
          {t.divider}
        </Typography>
      </Divider>
      <Button variant="outlined" size="large" startIcon={<AccountCircleOutlined />} disabled={loading} onClick={onGoogle}>
        {t.google}
      </Button>
      <Button variant="text" startIcon={<PersonAddOutlined />} onClick={onRegister}>
        {t.register}
      </Button>
      <Button variant="text" color="inherit" onClick={onSkip}>
        {t.noAccount}
      </Button>
    </Stack>
  );
}
