/*
 * Pins the mapping from a failed call to an `ApiError`, and from there to the text a user sees.
 * With an answer present the status picks the error class and the body supplies the detail and
 * field errors; without one the transport failure picks the message. The last group feeds bare and
 * wrapped errors to `safeUserMessage`, which shows a detail for validation failures and the
 * class's fixed message for other API errors. The functions keep no state, so the tests can run in
 * any order.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  ConflictError,
  NetworkError,
  ServerError,
  ValidationError,
  mapDioError,
  safeUserMessage,
  type HttpException,
  type TransportFailure,
} from './api_error';

/**
 * The transport value is a filler: once a response is present the mapping goes by status and body
 * alone.
 */
const answer = (status: number, body: unknown = null) =>
  mapDioError({ transport: 'unknown', response: { status, body } });

describe('mapDioError by status', () => {
  // The last column differs from the first in one row: a 400 is recorded as 422, because
  // `ValidationError` sets its own status. The rows 599 and 600 mark the upper end of the server
  // range, and 0 stands for an answer without a status.
  it.each([
    [400, 'ValidationError', 'Datos inválidos', 422],
    [422, 'ValidationError', 'Datos inválidos', 422],
    [401, 'UnauthorizedError', 'No autorizado', 401],
    [403, 'ForbiddenError', 'Acceso denegado', 403],
    [404, 'NotFoundError', 'Recurso no encontrado', 404],
    [409, 'ConflictError', 'Conflicto', 409],
    [429, 'RateLimitError', 'Demasiadas solicitudes, intenta más tarde', 429],
    [500, 'ServerError', 'Error del servidor', 500],
    [503, 'ServerError', 'Error del servidor', 503],
    [599, 'ServerError', 'Error del servidor', 599],
    [402, 'UnknownApiError', 'Error inesperado', 402],
    [405, 'UnknownApiError', 'Error inesperado', 405],
    [410, 'UnknownApiError', 'Error inesperado', 410],
    [418, 'UnknownApiError', 'Error inesperado', 418],
    [600, 'UnknownApiError', 'Error inesperado', 600],
    [0, 'UnknownApiError', 'Error inesperado', 0],
  ])('%i gives %s', (status, kind, message, recorded) => {
    const e = answer(status);
    expect(e.kind).toBe(kind);
    expect(e.message).toBe(message);
    expect(e.statusCode).toBe(recorded);
  });
});

describe('mapDioError by transport failure', () => {
  // Only `unknown` uses the failure's own message. Two blanks trim to an empty text, which counts
  // as no message and gives "Error de red", as null does.
  it.each<[TransportFailure, string | null, string]>([
    ['connectTimeout', null, 'Tiempo de conexión agotado'],
    ['sendTimeout', null, 'Tiempo de envío agotado'],
    ['receiveTimeout', null, 'Tiempo de respuesta agotado'],
    ['connectionError', null, 'Sin conexión al servidor'],
    ['badCertificate', null, 'Certificado TLS inválido'],
    ['cancel', null, 'Solicitud cancelada'],
    ['unknown', 'socket hang up', 'socket hang up'],
    ['unknown', '  ', 'Error de red'],
    ['unknown', null, 'Error de red'],
  ])('%s (%s) reads "%s"', (transport, own, message) => {
    const e = mapDioError({ transport, message: own });
    expect(e).toBeInstanceOf(NetworkError);
    expect(e.message).toBe(message);
    expect(e.statusCode).toBeNull();
    expect(e.detail).toBeNull();
  });

  // A network failure has no status, so the word "null" fills the brackets. It has no detail
  // either, so the dash and what follows it are left out.
  it('has the text form with the word null', () => {
    expect(String(mapDioError({ transport: 'connectTimeout' }))).toBe(
      'NetworkError(null): Tiempo de conexión agotado',
    );
  });
});

describe('detail and field errors', () => {
  // A text detail describes the whole request, so it becomes `detail` and leaves `fieldErrors`
  // empty. The text form shows the fixed 422 although the answer was 400.
  it('takes a text detail of a 400 without field errors', () => {
    const e = answer(400, { detail: 'T' }) as ValidationError;
    expect(e).toBeInstanceOf(ValidationError);
    expect(e.statusCode).toBe(422);
    expect(e.detail).toBe('T');
    expect(e.fieldErrors).toEqual({});
    expect(safeUserMessage(e, 'x')).toBe('T');
    expect(String(e)).toBe('ValidationError(422): Datos inválidos — T');
  });

  // The first item of `loc` names the part of the request and the second the field, so `['body',
  // 'email']` gives the key `email`. The same list is also flattened into `detail`, without
  // quotes, and that flattened text is what the user is shown.
  it('keys a list detail by the second item of loc and writes its text form', () => {
    const e = answer(422, { detail: [{ loc: ['body', 'email'], msg: 'M' }] }) as ValidationError;
    expect(e.fieldErrors).toEqual({ email: 'M' });
    expect(e.detail).toBe('{loc: [body, email], msg: M}');
    expect(safeUserMessage(e, 'x')).toBe(e.detail);
  });

  // With one item in `loc` that item is the key. The bad shapes are, in order, an element that is
  // no object, an empty `loc`, a `msg` that is no text and a missing `loc`; each is passed over
  // without an error.
  it.each([
    ['one-item loc', [{ loc: ['email'], msg: 'M' }], { email: 'M' }],
    ['later wins', [{ loc: ['body', 'a'], msg: '1' }, { loc: ['body', 'a'], msg: '2' }], { a: '2' }],
    ['numeric loc item', [{ loc: ['body', 3], msg: 'M' }], { '3': 'M' }],
    ['skips bad shapes', ['text', { loc: [], msg: 'x' }, { loc: ['a'], msg: 5 }, { msg: 'x' }], {}],
  ])('%s', (_name, detail, fields) => {
    expect((answer(422, { detail }) as ValidationError).fieldErrors).toEqual(fields);
  });

  // List elements are joined with "; ". A detail that is neither text nor list gives null, as does
  // a body that is not a plain object, even an array whose element has a `detail`.
  it.each([
    ['text element', { detail: ['a', 'b'] }, 'a; b'],
    ['number detail', { detail: 5 }, null],
    ['not an object', 'plain text', null],
    ['array body', [{ detail: 'x' }], null],
    ['no body', null, null],
  ])('%s gives detail %s', (_name, body, detail) => {
    expect(answer(400, body).detail).toBe(detail);
  });
});

describe('safeUserMessage', () => {
  // Builds the shape the client throws. `AxiosError` brings the `isAxiosError` flag and the
  // `error` field carries the `ApiError`; `isHttpException` needs both, so the row with a bare
  // `AxiosError` gets the fallback.
  const wrapped = (error: unknown) => Object.assign(new AxiosError('boom'), { error }) as HttpException;

  // Trimming only decides whether a detail is blank: three blanks fall back to the class's
  // message, but ' x ' is returned with its spaces. Details of other classes, such as "bad
  // gateway", stay out of the text shown.
  it.each([
    ['validation with detail', new ValidationError('El email ya existe'), 'El email ya existe'],
    ['validation with blank detail', new ValidationError('   '), 'Datos inválidos'],
    ['validation without detail', new ValidationError(null), 'Datos inválidos'],
    ['conflict shows its message, not the detail', new ConflictError('dup'), 'Conflicto'],
    ['wrapped server error', wrapped(new ServerError(502, 'bad gateway')), 'Error del servidor'],
    ['wrapped validation', wrapped(new ValidationError(' x ')), ' x '],
    ['plain error', new Error('secret internals'), 'Algo salió mal'],
    ['axios error without an ApiError', new AxiosError('boom'), 'Algo salió mal'],
    ['not an error at all', 'oops', 'Algo salió mal'],
  ])('%s', (_name, error, expected) => {
    expect(safeUserMessage(error, 'Algo salió mal')).toBe(expected);
  });
});
