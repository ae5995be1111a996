import type { AxiosError } from 'axios';

export type ApiErrorKind =
  | 'NetworkError'
  | 'ValidationError'
  | 'UnauthorizedError'
  | 'ForbiddenError'
  | 'NotFoundError'
  | 'ConflictError'
  | 'RateLimitError'
  | 'ServerError'
  | 'UnknownApiError';

/** The one error every failed back-end call carries. Messages are Spanish in every UI language. */
export abstract class ApiError extends Error {
  abstract readonly kind: ApiErrorKind;
  readonly statusCode: number | null;
  readonly detail: string | null;

  protected constructor(message: string, statusCode: number | null, detail: string | null) {
    super(message);
    this.statusCode = statusCode;
    this.detail = detail;
  }

  override toString(): string {
    const base = `${this.kind}(${this.statusCode ?? 'null'}): ${this.message}`;
    return this.detail != null ? `${base} — ${this.detail}` : base;
  }
}

export class NetworkError extends ApiError {
  readonly kind = 'NetworkError' as const;
  constructor(message: string) {
    super(message, null, null);
  }
}

export class ValidationError extends ApiError {
  readonly kind = 'ValidationError' as const;
  readonly fieldErrors: Readonly<Record<string, string>>;
  constructor(detail: string | null, fieldErrors: Record<string, string> = {}) {
    super('Datos inválidos', 422, detail);
    this.fieldErrors = fieldErrors;
  }
}

export class UnauthorizedError extends ApiError {
  readonly kind = 'UnauthorizedError' as const;
  constructor(detail: string | null = null) {
    super('No autorizado', 401, detail);
  }
}

export class ForbiddenError extends ApiError {
  readonly kind = 'ForbiddenError' as const;
  constructor(detail: string | null = null) {
    super('Acceso denegado', 403, detail);
  }
}

export class NotFoundError extends ApiError {
  readonly kind = 'NotFoundError' as const;
  constructor(detail: string | null = null) {
    super('Recurso no encontrado', 404, detail);
  }
}

export class ConflictError extends ApiError {
  readonly kind = 'ConflictError' as const;
  constructor(detail: string | null = null) {
    super('Conflicto', 409, detail);
  }
}

export class RateLimitError extends ApiError {
  readonly kind = 'RateLimitError' as const;
  constructor(detail: string | null = null) {
    super('Demasiadas solicitudes, intenta más tarde', 429, detail);
  }
}

export class ServerError extends ApiError {
  readonly kind = 'ServerError' as const;
  constructor(statusCode: number, detail: string | null = null) {
    super('Error del servidor', statusCode, detail);
  }
}

export class UnknownApiError extends ApiError {
  readonly kind = 'UnknownApiError' as const;
  constructor(statusCode: number, detail: string | null = null) {
    super('Error inesperado', statusCode, detail);
  }
}

/** The kinds of transport failure the client tells apart. */
export type TransportFailure =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badCertificate'
  | 'cancel'
  | 'unknown';

const transportMessages: Record<Exclude<TransportFailure, 'unknown'>, string> = {
  connectTimeout: 'Tiempo de conexión agotado',
  sendTimeout: 'Tiempo de envío agotado',
  receiveTimeout: 'Tiempo de respuesta agotado',
  connectionError: 'Sin conexión al servidor',
  badCertificate: 'Certificado TLS inválido',
  cancel: 'Solicitud cancelada',
};

/** What the mapping needs to know of one failed call. */
export interface FailureInfo {
  readonly transport: TransportFailure;
  readonly message?: string | null;
  /** Present when the back end answered. `status` is 0 when the answer had none. */
  readonly response?: { readonly status: number; readonly body: unknown } | null;
}

export function mapDioError(failure: FailureInfo): ApiError {
  const response = failure.response;
  if (!response) {
    if (failure.transport === 'unknown') {
      const own = failure.message?.trim();
      return new NetworkError(own ? own : 'Error de red');
    }
    return new NetworkError(transportMessages[failure.transport]);
  }
  const status = response.status || 0;
  const detail = extractDetail(response.body);
  switch (status) {
    case 400:
    case 422:
      return new ValidationError(detail, extractFieldErrors(response.body));
    case 401:
      return new UnauthorizedError(detail);
    case 403:
      return new ForbiddenError(detail);
    case 404:
      return new NotFoundError(detail);
    case 409:
      return new ConflictError(detail);
    case 429:
      return new RateLimitError(detail);
    default:
      if (status >= 500 && status <= 599) return new ServerError(status, detail);
      return new UnknownApiError(status, detail);
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Text form of a JSON value as the back end's field errors are shown: texts without quotes. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function extractDetail(body: unknown): string | null {
  if (!isObject(body)) return null;
  const detail = body.detail;
  if (typeof detail === 'string') return detail;
  if (Array.isArray(detail)) return detail.map(textForm).join('; ');
  return null;
}

export function extractFieldErrors(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isObject(body) || !Array.isArray(body.detail)) return out;
  for (const element of body.detail) {
    if (!isObject(element)) continue;
    const { loc, msg } = element;
    if (!Array.isArray(loc) || loc.length === 0 || typeof msg !== 'string') continue;
    const field = textForm(loc.length >= 2 ? loc[1] : loc[0]);
    out[field] = msg;
  }
  return out;
}

/** The HTTP client's exception: an axios error whose `error` field holds the `ApiError`. */
export type HttpException = AxiosError & { error: ApiError };

export function isHttpException(e: unknown): e is HttpException {
  // The HTTP library's own test (a flag its errors carry), without its code in the first file.
  const marked = typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
  return marked && (e as { error?: unknown }).error instanceof ApiError;
}

/** The `ApiError` an error is or carries, else null. */
export function apiErrorOf(e: unknown): ApiError | null {
  if (e instanceof ApiError) return e;
  if (isHttpException(e)) return e.error;
  return null;
}

/**
 * The text to show for any error: a validation failure's detail when it has one, else the kind's
 * message; anything that is not an API failure shows the caller's (localised) fallback.
 */
export function safeUserMessage(error: unknown, fallback: string): string {
  const api = apiErrorOf(error);
  if (!api) return fallback;
  if (api instanceof ValidationError && api.detail != null && api.detail.trim() !== '') {
    return api.detail;
  }
  return api.message;
}

/**
 * The text form of a failure as pages print it: the carried `ApiError`'s ("Kind(status): message —
 * detail") for the client's exception, else the error's own.
 */
export const errorTextForm = (error: unknown): string => String(apiErrorOf(error) ?? error);
