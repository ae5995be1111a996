/*
 * Joins the state of the reset flow to its two forms. The hook supplies the step, the values, the
 * flags and the handlers; the page picks the form for the current step and passes them on, so
 * neither form has to know about the other.
 */
import { useTexts } from '../../../core/i18n/texts';
import { AuthPageFrame, useBackOrHome } from './auth_page_frame';
import { ConfirmResetStep, RequestEmailStep } from './forgot_password_parts';
import { FORGOT_PASSWORD_TEXTS } from './forgot_password_texts';
import { usePasswordReset } from './use_password_reset';

/** "/forgot-password": asks for a reset mail, then sets a new password with its token. */
export function ForgotPasswordPage() {
  const t = useTexts(FORGOT_PASSWORD_TEXTS);
  // The app bar's arrow leaves the page from either step. Returning from step 2 to step 1 is left
  // to the button inside the form.
  const goBack = useBackOrHome();
  const reset = usePasswordReset(t);
  const { loading, error } = reset;
  return (
    <AuthPageFrame title={t.title} back={{ tooltip: t.back, onClick: goBack }}>
      {reset.step === 1 ? (
        <RequestEmailStep
          t={t}
          loading={loading}
          error={error}
          email={reset.email}
          onEmail={reset.setEmail}
          onSubmit={reset.requestEmail}
          onHaveToken={reset.toStep2}
        />
      ) : (
        <ConfirmResetStep
          t={t}
          loading={loading}
          error={error}
          info={reset.info}
          register={reset.resetForm.register}
          hidden={reset.hidden}
          onToggleHidden={reset.toggleHidden}
          onSubmit={reset.confirmReset}
          onBack={reset.backToStep1}
        />
      )}
    </AuthPageFrame>
  );
}
