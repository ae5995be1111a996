import { apiErrorOf, safeUserMessage, ValidationError } from '../../../core/api/api_error';
import { isSafeAppPath } from '../../../core/notifications/deep_link_mapper';

// Field checks and error texts shared by the sign-in, registration and password-reset pages.
// Each check returns the key of the message to show, or null when the value passes, so the
// pages can look the text up in their own language table.

export type LoginEmailProblem = 'emailEmpty' | 'emailInvalid';

/** The sign-in form only asks for an "@": addresses that exist are the server's business. */
export function loginEmailProblem(email: string): LoginEmailProblem | null {
  const trimmed = email.trim();
  if (trimmed === '') return 'emailEmpty';
  return trimmed.includes('@') ? null : 'emailInvalid';
}

/** The registration form also wants a dot, so a typo like "ana@gmail" is caught before sending. */
export function registerEmailProblem(email: string): LoginEmailProblem | null {
  const trimmed = email.trim();
  if (trimmed === '') return 'emailEmpty';
  return trimmed.includes('@') && trimmed.includes('.') ? null : 'emailInvalid';
}

export const fullNameTooShort = (name: string): boolean => name.trim().length < 2;

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_REGISTER_PASSWORD_LENGTH = 128;

/** Counted as typed (blanks included), in UTF-16 units like the server's own check. */
export function registerPasswordProblem(password: string): 'passwordTooShort' | 'passwordTooLong' | null {
  if (password.length < MIN_PASSWORD_LENGTH) return 'passwordTooShort';
  if (password.length > MAX_REGISTER_PASSWORD_LENGTH) return 'passwordTooLong';
  return null;
}

const UPPER = /[A-ZÁÉÍÓÚÑ]/;
const LOWER = /[a-záéíóúñ]/;
const DIGIT = /[0-9]/;
const NOT_SYMBOL = /^[A-Za-z0-9ÁÉÍÓÚáéíóúÑñ]$/;

/** 0 for nothing typed, 1 for too short, then one point per quality, at most 4. */
export function passwordStrengthScore(password: string): number {
  if (password.length === 0) return 0;
  if (password.length < MIN_PASSWORD_LENGTH) return 1;
  let score = 1;
  if (password.length >= 12) score++;
  if (UPPER.test(password) && LOWER.test(password)) score++;
  if (DIGIT.test(password)) score++;
  if ([...password].some((ch) => !NOT_SYMBOL.test(ch))) score++;
  return Math.min(score, 4);
}

export type StrengthLevel = 'weak' | 'medium' | 'strong';

export function passwordStrengthLevel(score: number): StrengthLevel {
  if (score <= 1) return 'weak';
  return score <= 3 ? 'medium' : 'strong';
}

export interface SignInErrorTexts {
  readonly rateLimit: string;
  readonly fallback: string;
}

/** The sign-in failure text is Spanish in every UI language, like the server's own errors. */
export const WRONG_CREDENTIALS = 'Credenciales inválidas.';

const firstFieldError = (e: ValidationError): string | null => {
  const messages = Object.values(e.fieldErrors);
  return messages.length > 0 ? messages[0]! : null;
};

/** What the sign-in form shows for a failed password sign-in. */
export function passwordSignInErrorText(error: unknown, t: SignInErrorTexts): string {
  const api = apiErrorOf(error);
  if (!api) return safeUserMessage(error, t.fallback);
  if (api.kind === 'RateLimitError') return t.rateLimit;
  if (api.kind === 'UnauthorizedError') return WRONG_CREDENTIALS;
  if (api instanceof ValidationError) return firstFieldError(api) ?? api.message;
  return api.message;
}

/** What the sign-in form shows for a failed Google sign-in: only the rate limit is special. */
export function googleSignInErrorText(error: unknown, t: SignInErrorTexts): string {
  const api = apiErrorOf(error);
  if (!api) return safeUserMessage(error, t.fallback);
  return api.statusCode === 429 ? t.rateLimit : api.message;
}

export interface FormErrorTexts {
  readonly rateLimit: string;
  readonly unexpectedPrefix: string;
}

/** Registration failures: the rate limit, the first field error, else the error's own message. */
export function registerErrorText(error: unknown, t: FormErrorTexts): string {
  const api = apiErrorOf(error);
  if (!api) return t.unexpectedPrefix + String(error);
  if (api.kind === 'RateLimitError') return t.rateLimit;
  if (api instanceof ValidationError) return firstFieldError(api) ?? api.message;
  return api.message;
}

/** Password-reset failures, in both steps. */
export function passwordResetErrorText(error: unknown, t: FormErrorTexts): string {
  const api = apiErrorOf(error);
  if (!api) return t.unexpectedPrefix + String(error);
  return api.statusCode === 429 ? t.rateLimit : api.message;
}

// ---------------------------------------------------------------------------------------------
// Where a sign-in leads

// C0 and C1 controls and DEL: a browser drops some of them while parsing ("/\t/evil" becomes
// "//evil"), so a path holding one is never trusted.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const NON_SPACE_BLANK = /[^\S ]/u;

/**
 * The local path a "next" value may lead to, else "/". The router has decoded the value once;
 * it is decoded a second time because the redirect encodes the whole location into it. A value
 * that does not decode, is blank, or is not an app path (`isSafeAppPath`) falls back to "/"; so
 * does any ":" (no scheme at all) and any C1 control or unusual blank. Plain spaces are kept in
 * the query ("/buscar?q=ica centro"), never in the path itself.
 */
export function safeNextPath(next: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(next);
  } catch (_) {
    return '/';
  }
  if (!isSafeAppPath(decoded) || decoded.includes(':')) return '/';
  if (CONTROL.test(decoded) || NON_SPACE_BLANK.test(decoded)) return '/';
  const pathPart = decoded.split(/[?#]/, 1)[0]!;
  if (pathPart.includes(' ')) return '/';
  return decoded;
}

/** "#" and the number with at least three digits: 7 → "#007", 1234 → "#1234". */
export const playerCodeOf = (n: number): string => `#${String(n).padStart(3, '0')}`;

/** The code shown when neither a player number nor an own listing gives one. */
export const UNKNOWN_PLAYER_CODE = '#????';

/** The first word of a name (all of it when it has no blank). */
export function firstNameOf(fullName: string): string {
  const trimmed = fullName.trim();
  const blank = trimmed.search(/\s/);
  return blank < 0 ? trimmed : trimmed.slice(0, blank);
}
