import { useMutation } from '@tanstack/react-query';
import { useState, type BaseSyntheticEvent } from 'react';
import { useForm, type FieldErrors, type UseFormReturn } from 'react-hook-form';
import { useNavigate } from 'react-router';
import { useService } from '../../../core/services/services_context';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { authControllerProvider } from '../providers/auth_controller';
import { MIN_PASSWORD_LENGTH, passwordResetErrorText } from './auth_form_rules';
import type { ForgotPasswordTexts } from './forgot_password_texts';

/** Keyed by the inputs' names, which password managers know the fields by. */
export interface ResetForm {
  token: string;
  'new-password': string;
  'repeat-password': string;
}

/** The order the second step's checks run in: only the first that fails is shown. */
const RESET_FIELDS: readonly (keyof ResetForm)[] = ['token', 'new-password', 'repeat-password'];

export interface PasswordReset {
  readonly step: 1 | 2;
  readonly email: string;
  readonly setEmail: (email: string) => void;
  readonly resetForm: UseFormReturn<ResetForm>;
  readonly loading: boolean;
  readonly error: string | null;
  /** The server's answer to the mail request, shown above the second step. */
  readonly info: string | null;
  readonly requestEmail: () => void;
  readonly confirmReset: (e?: BaseSyntheticEvent) => Promise<void>;
  /** Whether the new password shows as typed (both fields, on either step's return). */
  readonly hidden: boolean;
  readonly toggleHidden: () => void;
  readonly toStep2: () => void;
  readonly backToStep1: () => void;
}

/** The two steps of a password reset: ask for the mail, then send its token with a new password. */
export function usePasswordReset(t: ForgotPasswordTexts): PasswordReset {
  const navigate = useNavigate();
  const controller = useService(authControllerProvider);
  const snackBar = useSnackBar();
  const shown = useShownRef();
  const [step, setStep] = useState<1 | 2>(1);
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [hidden, setHidden] = useState(true);
  // The checks show as the one error line, so a field neither shows its own error nor takes focus.
  const resetForm = useForm<ResetForm>({
    defaultValues: { token: '', 'new-password': '', 'repeat-password': '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const showError = (e: unknown) => {
    if (shown.current) setError(passwordResetErrorText(e, t));
  };

  const request = useMutation({
    onMutate: () => {
      setError(null);
      setInfo(null);
    },
    mutationFn: (address: string) => controller.requestPasswordReset(address),
    onSuccess: (message) => {
      if (!shown.current) return;
      setInfo(message);
      setStep(2);
    },
    onError: showError,
  });

  const confirm = useMutation({
    onMutate: () => setError(null),
    // The server's message is not shown: the snack bar says what happens next.
    mutationFn: (values: ResetForm) => controller.confirmPasswordReset(values['new-password'], values.token.trim()),
    // Awaited by the mutation, so the button stays busy until the page has moved on.
    onSuccess: async () => {
      if (!shown.current) return;
      snackBar.show(t.success);
      await navigate('/login', { replace: true });
    },
    onError: showError,
  });

  const firstResetError = (errors: FieldErrors<ResetForm>) => {
    const field = RESET_FIELDS.find((name) => errors[name] !== undefined);
    setError(field === undefined ? null : (errors[field]?.message ?? null));
  };

  return {
    step,
    email,
    setEmail,
    resetForm,
    loading: request.isPending || confirm.isPending,
    error,
    info,
    requestEmail: () => {
      const trimmed = email.trim();
      if (trimmed === '' || !trimmed.includes('@')) setError(t.emailInvalid);
      else request.mutate(trimmed);
    },
    confirmReset: resetForm.handleSubmit((values) => confirm.mutate(values), firstResetError),
    hidden,
    toggleHidden: () => setHidden((h) => !h),
    toStep2: () => setStep(2),
    backToStep1: () => {
      setStep(1);
      setError(null);
    },
  };
}

/** The second step's checks, by field, in the texts of the page. */
export function resetFieldRules(t: ForgotPasswordTexts) {
  return {
    token: { validate: (v: string) => (v.trim() === '' ? t.tokenEmpty : true) },
    'new-password': { validate: (v: string) => (v.length < MIN_PASSWORD_LENGTH ? t.passwordTooShort : true) },
    'repeat-password': { validate: (v: string, all: ResetForm) => (v === all['new-password'] ? true : t.mismatch) },
  } as const;
}
