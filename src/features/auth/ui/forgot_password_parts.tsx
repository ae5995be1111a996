/*
 * Draws the two forms of the password reset without keeping any state: values and flags come in as
 * props, and the user's actions go out through callbacks. The first form is controlled by its
 * e-mail value, while the second registers its fields with react-hook-form under rules made from
 * the same texts. Both set noValidate, so a refusal shows in the shared error line and not in the
 * browser's own bubbles.
 */
import DraftsOutlined from '@mui/icons-material/DraftsOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import { Box, Button, CircularProgress, InputAdornment, Stack, TextField, Typography } from '@mui/material';
import { amber, green } from '@mui/material/colors';
import type { BaseSyntheticEvent, ReactNode } from 'react';
import type { UseFormRegister } from 'react-hook-form';
import { EMAIL_FIELD_SLOT_PROPS, FormErrorLine, PasswordVisibilityAdornment } from './auth_page_frame';
import type { ForgotPasswordTexts } from './forgot_password_texts';
import { resetFieldRules, type ResetForm } from './use_password_reset';

/** Where the token sits in the mail's link; the sample token is made up. */
const SAMPLE_LINK = 'https://…?token=K7M2QX';

/**
 * What both steps need, whichever is drawn.
 */
interface StepProps {
  readonly t: ForgotPasswordTexts;
  readonly loading: boolean;
  /**
   * Null draws nothing at all, so the form closes up when there is no error.
   */
  readonly error: string | null;
}

/**
 * The spinner takes the place of the label and is hidden from screen readers. Buttons that use
 * this therefore need an aria-label, or they would lose their name while a call is running.
 */
const busyMark = (loading: boolean, label: string): ReactNode =>
  loading ? <CircularProgress size={22} color="inherit" aria-hidden /> : label;

/** Step 1: the address to send the reset mail to. */
export function RequestEmailStep({
  t,
  loading,
  error,
  email,
  onEmail,
  onSubmit,
  onHaveToken,
}: StepProps & { email: string; onEmail: (email: string) => void; onSubmit: () => void; onHaveToken: () => void }) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // typed address.
        e.preventDefault();
        onSubmit();
      }}
    >
      <Stack spacing={2}>
        <LockResetOutlined sx={{ fontSize: 64, color: '#5B9AA0', alignSelf: 'center' }} aria-hidden />
        <Typography variant="body1" sx={{ textAlign: 'center' }}>
          {t.explanation}
        </Typography>
        <TextField
          label={t.emailLabel}
          name="email"
          value={email}
          onChange={(e) => onEmail(e.target.value)}
          autoComplete="email"
          slotProps={EMAIL_FIELD_SLOT_PROPS}
        />
      </Stack>
      <FormErrorLine text={error} />
      <Stack spacing={1} sx={{ mt: 2 }}>
        <Button type="submit" variant="contained" size="large" disabled={loading} aria-label={t.send}>
          {busyMark(loading, t.send)}
        </Button>
        <Button variant="text" onClick={onHaveToken}>
          {t.haveToken}
        </Button>
      </Stack>
    </Box>
  );
}

/** Step 2: the mailed token and the new password, twice. */
export function ConfirmResetStep({
  t,
  loading,
  error,
  info,
  register,
  hidden,
  onToggleHidden,
  onSubmit,
  onBack,
}: StepProps & {
  /**
   * Null leaves out the status line, as when the user came here with a token already at hand.
   */
  info: string | null;
  /**
   * The names passed to this are also the keys of the rules: "token", "new-password" and
   * "repeat-password". Renaming one means changing it in the form type, the rules and the field
   * together.
   */
  register: UseFormRegister<ResetForm>;
  hidden: boolean;
  onToggleHidden: () => void;
  /**
   * Gets the submit event because this form, unlike step 1, does not prevent the browser's own
   * submit itself. Its promise is not awaited either, so a rejection would go unhandled; failures
   * have to come back through `error`.
   */
  onSubmit: (e: BaseSyntheticEvent) => Promise<void>;
  onBack: () => void;
}) {
  // Built from `t` on each render, so the messages follow the current language.
  const rules = resetFieldRules(t);
  // One element used in two places; React mounts a separate button for each. Both read `hidden`,
  // so the two fields switch between "password" and "text" together.
  const toggle = (
    <PasswordVisibilityAdornment hidden={hidden} onToggle={onToggleHidden} showLabel={t.show} hideLabel={t.hide} />
  );
  // In each field the registered props are spread last, so their name, ref and handlers win over
  // anything set before them. A value or onChange added after the spread would cut the field off
  // from the form.
  return (
    <Box component="form" noValidate onSubmit={(e) => void onSubmit(e)}>
      <Stack spacing={2}>
        <DraftsOutlined sx={{ fontSize: 64, color: green[600], alignSelf: 'center' }} aria-hidden />
        {info && (
          <Typography variant="body1" sx={{ textAlign: 'center' }} role="status">
            {info}
          </Typography>
        )}
        <_TokenHelp t={t} />
        <TextField
          label={t.tokenLabel}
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
          {...register('token', rules.token)}
        />
        <TextField
          label={t.newPasswordLabel}
          type={hidden ? 'password' : 'text'}
          autoComplete="new-password"
          helperText={t.newPasswordHelp}
          slotProps={{ input: { endAdornment: toggle } }}
          {...register('new-password', rules['new-password'])}
        />
        <TextField
          label={t.repeatLabel}
          type={hidden ? 'password' : 'text'}
          autoComplete="new-password"
          slotProps={{ input: { endAdornment: toggle } }}
          {...register('repeat-password', rules['repeat-password'])}
        />
      </Stack>
      <FormErrorLine text={error} />
      <Stack spacing={1} sx={{ mt: 2 }}>
        <Button type="submit" variant="contained" size="large" disabled={loading} aria-label={t.change}>
          {busyMark(loading, t.change)}
        </Button>
        <Button variant="text" onClick={onBack}>
          {t.backToStep1}
        </Button>
      </Stack>
    </Box>
  );
}

/** Where to find the token in the mail. */
function _TokenHelp({ t }: { t: ForgotPasswordTexts }) {
  // The sample link has no blanks to wrap at, so it may break at any character and stays inside a
  // narrow box. The non-breaking space gives the empty line its height and is hidden from screen
  // readers.
  return (
    <Box sx={{ bgcolor: amber[50], border: 1, borderColor: amber[200], borderRadius: '8px', p: 1.5, fontSize: '0.8125rem' }}>
      <Typography sx={{ fontSize: '0.8125rem' }}>{t.helpFirst}</Typography>
      <Typography sx={{ fontSize: '0.8125rem', fontFamily: 'monospace', wordBreak: 'break-all' }}>{SAMPLE_LINK}</Typography>
      <Typography sx={{ fontSize: '0.8125rem' }} aria-hidden>
        &nbsp;
      </Typography>
      <Typography sx={{ fontSize: '0.8125rem' }}>{t.helpLast}</Typography>
    </Box>
  );
}
