/*
 * Holds the wording of the sign-in screen in Spanish, English and Portuguese under one shared set
 * of keys. The page picks a language through useTexts and hands the resulting object to the form
 * parts and to useLoginFlow, so this one table serves the labels and field messages as well as the
 * flow.
 */
import type { TextTable } from '../../../core/i18n/texts';

export interface LoginTexts {
  readonly title: string;
  readonly back: string;
  readonly intro: string;
  readonly emailLabel: string;
  readonly passwordLabel: string;
  /**
   * Used twice on the same button, as its visible text and as its aria-label, so it must make
   * sense when read alone.
   */
  readonly submit: string;
  readonly forgot: string;
  readonly divider: string;
  readonly google: string;
  readonly register: string;
  readonly noAccount: string;
  /**
   * The email validator looks its message up by key, with the code from loginEmailProblem, so a
   * key renamed here has to match the codes returned there.
   */
  readonly emailEmpty: string;
  readonly emailInvalid: string;
  readonly passwordEmpty: string;
  /**
   * From here down the page and its parts read none of the keys by name; they travel to
   * useLoginFlow inside the whole object.
   */
  readonly rateLimit: string;
  readonly fallback: string;
  readonly googleNoIdToken: string;
  readonly twoFactor: string;
}

/**
 * The three blocks carry the same keys, and a new one needs its wording in each of them, or a
 * reader of that language would have no text for it.
 */
export const LOGIN_TEXTS: TextTable<LoginTexts> = {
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
