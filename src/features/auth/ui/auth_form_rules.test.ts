/*
 * Checks the pure rules behind the sign-in, registration and password-reset forms with tables of
 * inputs and expected results. Field checks are compared by message key, with null meaning the
 * value passes, while error texts are compared as the exact string shown. The error cases send a
 * status and body through `mapDioError` first, so they cover the mapping and the choice of text
 * together. The rest covers where a sign-in may lead, the player code and the first name.
 */
import { describe, expect, it } from 'vitest';
import { mapDioError, NetworkError } from '../../../core/api/api_error';
import {
  firstNameOf,
  googleSignInErrorText,
  loginEmailProblem,
  passwordResetErrorText,
  passwordSignInErrorText,
  passwordStrengthLevel,
  passwordStrengthScore,
  playerCodeOf,
  registerEmailProblem,
  registerErrorText,
  registerPasswordProblem,
  fullNameTooShort,
  safeNextPath,
} from './auth_form_rules';

const answer = (status: number, body: unknown) => mapDioError({ transport: 'unknown', response: { status, body } });
/**
 * Pair order matters: the forms show the first field's message, so with email before password
 * "Campo requerido" wins over "Corta".
 */
const fieldErrors = (...pairs: [string, string][]) => ({ detail: pairs.map(([f, msg]) => ({ loc: ['body', f], msg })) });

describe('field checks', () => {
  it.each([
    ['', 'emailEmpty', 'emailEmpty'],
    ['   ', 'emailEmpty', 'emailEmpty'],
    ['ana.quispe', 'emailInvalid', 'emailInvalid'],
    // The sign-in form sends what the registration form would refuse.
    ['ana@gmail', null, 'emailInvalid'],
    ['  ana@gmail.com ', null, null],
  ])('e-mail %j: login %s, registration %s', (email, login, registration) => {
    expect(loginEmailProblem(email)).toBe(login);
    expect(registerEmailProblem(email)).toBe(registration);
  });

  // Length is taken after trimming: " Jo " counts as 2 and passes, three blanks count as 0.
  it.each([
    ['A', true],
    ['   ', true],
    [' Jo ', false],
    ['Ñu', false],
  ])('full name %j too short: %s', (name, expected) => {
    expect(fullNameTooShort(name)).toBe(expected);
  });

  // Both bounds are inclusive, so 8 and 128 pass while 7 and 129 fail. Eight blanks pass because a
  // password, unlike the name and e-mail, is not trimmed.
  it.each([
    [7, 'a', 'passwordTooShort'],
    [8, 'a', null],
    [8, ' ', null],
    [128, 'a', null],
    [129, 'a', 'passwordTooLong'],
  ])('registration password of %i × %j: %s', (n, ch, expected) => {
    const password = ch.repeat(n);
    expect(registerPasswordProblem(password)).toBe(expected);
  });
});

describe('passwordStrengthScore', () => {
  // From 8 characters on, the score starts at 1 and gains a point each for 12 or more characters,
  // mixed case, a digit and a symbol. "abcdEfgh1!" has 10 characters, so it gets 1 + 3 = 4 without
  // the length point.
  it.each([
    ['', 0, 'weak'],
    ['abc', 1, 'weak'],
    ['abcdefgh', 1, 'weak'],
    ['abcdefgh1', 2, 'medium'],
    ['abcdEfgh1', 3, 'medium'],
    ['abcdEfgh1!', 4, 'strong'],
    ['abcdefghijkl', 2, 'medium'],
    // Spanish letters count as letters of their case, not as symbols.
    ['ÑandúÁrbol', 2, 'medium'],
    // Thirteen characters with every quality would reach 5.
    ['abcdEfghijk1!', 4, 'strong'],
    // Blanks are symbols.
    ['        ', 2, 'medium'],
  ])('%j scores %i (%s)', (password, score, level) => {
    expect(passwordStrengthScore(password)).toBe(score);
    // The level is computed from the table's score, which ties the thresholds to fixed numbers: up
    // to 1 weak, 2 and 3 medium, 4 strong.
    expect(passwordStrengthLevel(score)).toBe(level);
  });
});

describe('error texts', () => {
  // Marker words that differ from the API messages, so a result shows which branch produced it.
  const signIn = { rateLimit: 'RATE', fallback: 'FALLBACK' };
  const form = { rateLimit: 'RATE', unexpectedPrefix: 'Error inesperado: ' };

  // The last two columns are the password text and the Google text. They part on 401, where the
  // password form has its own fixed sentence, and on 422 with fields, where only it shows the
  // field's message. An empty `detail` leaves no field message, so both use the general one.
  it.each([
    ['401', answer(401, { detail: 'Credenciales inválidas' }), 'Credenciales inválidas.', 'No autorizado'],
    ['429', answer(429, { detail: 'x' }), 'RATE', 'RATE'],
    ['422 with fields', answer(422, fieldErrors(['email', 'Campo requerido'], ['password', 'Corta'])), 'Campo requerido', 'Datos inválidos'],
    ['422 without fields', answer(422, { detail: [] }), 'Datos inválidos', 'Datos inválidos'],
    ['500', answer(500, { detail: 'boom' }), 'Error del servidor', 'Error del servidor'],
    ['offline', new NetworkError('Sin conexión al servidor'), 'Sin conexión al servidor', 'Sin conexión al servidor'],
    ['not an API failure', new Error('plugin crashed'), 'FALLBACK', 'FALLBACK'],
  ])('sign-in, %s', (_, error, password, google) => {
    expect(passwordSignInErrorText(error, signIn)).toBe(password);
    expect(googleSignInErrorText(error, signIn)).toBe(google);
  });

  // Registration shows a field's message and reset does not. An error from outside the API keeps
  // its name and message after the prefix, unlike at sign-in, where the fallback replaces it.
  it.each([
    ['409', answer(409, { detail: 'Ya existe una cuenta con ese email' }), 'Conflicto', 'Conflicto'],
    ['422 with fields', answer(422, fieldErrors(['email', 'Email inválido'])), 'Email inválido', 'Datos inválidos'],
    ['400 refused token', answer(400, { detail: 'El token no es válido o ya expiró' }), 'Datos inválidos', 'Datos inválidos'],
    ['429', answer(429, null), 'RATE', 'RATE'],
    ['not an API failure', new TypeError('bad'), 'Error inesperado: TypeError: bad', 'Error inesperado: TypeError: bad'],
  ])('registration and reset, %s', (_, error, registration, reset) => {
    expect(registerErrorText(error, form)).toBe(registration);
    expect(passwordResetErrorText(error, form)).toBe(reset);
  });
});

describe('safeNextPath', () => {
  // The expected value is the decoded path, so "%20" in a query comes back as a blank. A ":" is
  // refused even inside the query, and malformed encoding makes `decodeURIComponent` throw, which
  // also leads to "/".
  it.each([
    ['/account', '/account'],
    ['%2Faccount', '/account'],
    ['/conversations/12?desde=push', '/conversations/12?desde=push'],
    ['/buscar?q=ica%20centro', '/buscar?q=ica centro'],
    // Leaving the app.
    ['//evil.example', '/'],
    ['%2F%2Fevil.example', '/'],
    ['/\\evil', '/'],
    ['javascript:alert(1)', '/'],
    ['/x?u=https://evil.example', '/'],
    ['https://evil.example/', '/'],
    ['account', '/'],
    // Control characters and blanks the browser could drop or that never name a page.
    ['/%09/evil.example', '/'],
    ['/a%0Ab', '/'],
    ['/a\u0085b', '/'],
    ['/mi cuenta', '/'],
    ['   ', '/'],
    ['/a%E2%80%A8b', '/'],
    // Not valid percent-encoding: a signed-in user still gets somewhere.
    ['/100%', '/'],
    ['%E0%A4%A', '/'],
  ])('%j → %j', (next, expected) => {
    expect(safeNextPath(next)).toBe(expected);
  });
});

describe('player code and first name', () => {
  // Three digits is a minimum width: 7 is padded to "007", while 1234 keeps all four digits.
  it.each([
    [7, '#007'],
    [42, '#042'],
    [105, '#105'],
    [1234, '#1234'],
  ])('%i → %s', (n, code) => {
    expect(playerCodeOf(n)).toBe(code);
  });

  // The outer blanks must go before the search for the first one; otherwise "  Jorge Cahua " would
  // be cut at index 0 and give an empty name.
  it.each([
    ['Rosa Elena Uchuya', 'Rosa'],
    ['Lucía', 'Lucía'],
    ['  Jorge Cahua ', 'Jorge'],
  ])('%j → %j', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });
});
