/*
 * Holds the password-reset page's own wording in Spanish, English and Portuguese, one object per
 * language with the same keys. The page picks one of them with useTexts and hands it to the forms
 * and to the reset hook, which read it as plain properties.
 */
import type { TextTable } from '../../../core/i18n/texts';

/**
 * No key is optional, so a new text has to be written for all three languages.
 */
export interface ForgotPasswordTexts {
  readonly title: string;
  /**
   * Serves as both the tooltip and the accessible name of the app bar's arrow.
   */
  readonly back: string;
  readonly explanation: string;
  readonly emailLabel: string;
  /**
   * Used as the button's label and as its aria-label, so the name stays while the spinner is
   * shown. The same holds for `change`.
   */
  readonly send: string;
  readonly haveToken: string;
  /**
   * Drawn just above the sample link, hence the colon at its end; `helpLast` follows the link and
   * names the "?token=" part seen in it.
   */
  readonly helpFirst: string;
  readonly helpLast: string;
  readonly tokenLabel: string;
  readonly newPasswordLabel: string;
  /**
   * Always visible under the field. Its minimum of 8 is repeated in `passwordTooShort`, and both
   * have to agree with the rule that is really checked.
   */
  readonly newPasswordHelp: string;
  readonly repeatLabel: string;
  /**
   * Names what a click will do, not the present state: it is used while the password is hidden.
   */
  readonly show: string;
  readonly hide: string;
  readonly change: string;
  readonly backToStep1: string;
  /**
   * Also covers an address of nothing but blanks.
   */
  readonly emailInvalid: string;
  /**
   * This text, `passwordTooShort` and `mismatch` are shown one at a time, in that order, for the
   * first check that fails.
   */
  readonly tokenEmpty: string;
  readonly passwordTooShort: string;
  readonly mismatch: string;
  /**
   * Used when either the mail request or the confirmation is answered with status 429.
   */
  readonly rateLimit: string;
  /**
   * Ends in a colon and a blank in each language, so that a detail can follow it directly.
   */
  readonly unexpectedPrefix: string;
  /**
   * Asks for a sign-in because the reset leaves the user signed out.
   */
  readonly success: string;
}

/**
 * Tests find fields and buttons by these exact words, so a new wording has to be changed there
 * too.
 */
export const FORGOT_PASSWORD_TEXTS: TextTable<ForgotPasswordTexts> = {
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
