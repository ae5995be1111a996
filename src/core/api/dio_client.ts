import axios, {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { AppConfig } from '../config/app_config';
import { defaultTimeouts, type HttpTimeouts } from './http_timeouts';
import { createMutex } from '../utils/mutex';
import type { TokenPair, TokenStorage } from '../storage/token_storage';
import {
  isHttpException,
  mapDioError,
  type HttpException,
  type TransportFailure,
} from './api_error';

export { defaultTimeouts, type HttpTimeouts } from './http_timeouts';

/** Per-request settings of ours, carried on the axios config. */
declare module 'axios' {
  interface AxiosRequestConfig {
    /** Shorter time-outs for one call (the app version, listing events). */
    timeouts?: Partial<HttpTimeouts>;
    /** @internal the body as the caller gave it, kept so a retry can send it again. */
    _originalBody?: unknown;
    /** @internal set once the body has been fully sent. */
    _bodySent?: boolean;
    /** @internal set by the first upload progress event; without one the send limit cannot tell. */
    _uploadReported?: boolean;
  }
}

const PUBLIC_PATHS = [
  '/auth/register',
  '/auth/login',
  '/auth/refresh',
  '/auth/verify-email',
  '/auth/google/callback',
  '/auth/password-reset/request',
  '/auth/password-reset/confirm',
  '/health',
];

export const _isPublic = (path: string): boolean => PUBLIC_PATHS.some((p) => path.includes(p));

function decodeBase64Url(part: string): string {
  let b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  while (b64.length % 4 !== 0) b64 += '=';
  const binary = atob(b64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The longest margin before expiry at which an access token is refreshed. */
export const REFRESH_MARGIN_MS = 60_000;

/** The claims that time an access token, in ms; null when the token cannot be read. */
function jwtTimes(accessToken: string): { expMs: number; lifetimeMs: number | null } | null {
  try {
    const parts = accessToken.split('.');
    if (parts.length !== 3) return null;
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1]!));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
    const { exp, iat } = payload as Record<string, unknown>;
    if (typeof exp !== 'number' || !Number.isSafeInteger(exp)) return null;
    // The lifetime is what the issuer granted (exp − iat), so a client clock that runs off the
    // server's does not change it; without a usable iat it is unknown.
    const lifetimeMs =
      typeof iat === 'number' && Number.isSafeInteger(iat) && iat < exp ? (exp - iat) * 1000 : null;
    return { expMs: exp * 1000, lifetimeMs };
  } catch (_) {
    return null;
  }
}

/**
 * How long before its expiry a token is refreshed: a quarter of its lifetime, at most 60 s. A
 * fixed 60 s would make every call refresh a token that lives 60 s or less.
 */
const refreshMarginMs = (lifetimeMs: number | null): number =>
  lifetimeMs === null ? REFRESH_MARGIN_MS : Math.min(REFRESH_MARGIN_MS, lifetimeMs / 4);

/** True when the token is inside its refresh margin, has expired, or cannot be read. */
export function _jwtExpiresWithin(accessToken: string, nowMs: number): boolean {
  const times = jwtTimes(accessToken);
  if (!times) return true;
  return times.expMs - nowMs < refreshMarginMs(times.lifetimeMs);
}

/** True when the token has expired (the server refuses it from its `exp` on) or cannot be read. */
export function _jwtExpired(accessToken: string, nowMs: number): boolean {
  const times = jwtTimes(accessToken);
  return !times || times.expMs <= nowMs;
}

/** FormData is reusable in browsers, but a copy keeps the retry independent of the first send. */
function reusableBody(body: unknown): unknown {
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const copy = new FormData();
    body.forEach((value, key) => copy.append(key, value));
    return copy;
  }
  return body;
}

function transportOf(error: AxiosError): TransportFailure {
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) {
    // A browser gives one overall time-out and cannot tell a stalled connect from a slow answer;
    // what it can tell is whether the body had finished uploading. So a time-out during the
    // upload is a send time-out and any other one a receive time-out; connect time-outs are
    // reported only where the platform names them.
    const config = error.config;
    const hasBody = config?._originalBody != null;
    return hasBody && !config?._bodySent ? 'sendTimeout' : 'receiveTimeout';
  }
  if (/CERT|SSL|TLS/i.test(code)) return 'badCertificate';
  if (code === 'ECONNREFUSED' || code === 'ECONNRESET' || code === 'ENOTFOUND')
    return 'connectionError';
  if (code === AxiosError.ERR_NETWORK) return 'connectionError';
  return 'unknown';
}

/** Turns any failure into the client's exception carrying an `ApiError`. */
function toHttpException(error: unknown): HttpException {
  if (isHttpException(error)) return error;
  const axiosError = axios.isAxiosError(error)
    ? error
    : new AxiosError(error instanceof Error ? error.message : String(error));
  const response = axiosError.response;
  const apiError = mapDioError({
    transport: transportOf(axiosError),
    message: axiosError.message,
    response: response ? { status: response.status ?? 0, body: response.data } : null,
  });
  const mapped = new AxiosError(
    axiosError.message,
    axiosError.code,
    axiosError.config,
    axiosError.request,
    axiosError.response,
  ) as HttpException;
  mapped.error = apiError;
  return mapped;
}

/**
 * Enforces `timeout` with an abort signal of our own instead of the transport's, so the deadline
 * holds the same way on every adapter (XHR, fetch, and the interceptors tests run through). A send
 * limit aborts the call when the body has not finished uploading by then.
 */
function withDeadline(inner: AxiosAdapter, defaultSendMs: number | undefined): AxiosAdapter {
  return async (config) => {
    const ms = config.timeout;
    const sendMs = config.data != null ? (config.timeouts?.sendMs ?? defaultSendMs) : undefined;
    if (!ms && !sendMs) return inner(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forward = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forward);
    let timedOut: number | null = null;
    const timer = ms
      ? setTimeout(() => {
          timedOut = ms;
          controller.abort();
        }, ms)
      : undefined;
    const sendTimer = sendMs
      ? setTimeout(() => {
          // A transport that reports no upload progress leaves the call to the deadline alone.
          if (!config._uploadReported || config._bodySent) return;
          timedOut = sendMs;
          controller.abort();
        }, sendMs)
      : undefined;
    try {
      return await inner({ ...config, timeout: 0, signal: controller.signal });
    } catch (e) {
      if (timedOut !== null) {
        throw new AxiosError(`timeout of ${timedOut}ms exceeded`, AxiosError.ECONNABORTED, config);
      }
      throw e;
    } finally {
      clearTimeout(timer);
      clearTimeout(sendTimer);
      outer?.removeEventListener?.('abort', forward);
    }
  };
}

function baseOptions(config: AppConfig, timeouts: HttpTimeouts) {
  return {
    baseURL: config.apiBaseUrl,
    timeout: timeouts.totalMs,
    adapter: withDeadline(getAdapter(['xhr', 'fetch', 'http']), timeouts.sendMs),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'json' as const,
    // The API takes a bearer token and sets no cookies: reading a cross-site-request cookie would
    // only hold every request back while the browser's cookie store answers.
    withXSRFToken: false,
    // Every answer below 500 is an answer; the error mapping turns 400+ into failures.
    validateStatus: (status: number) => status > 0 && status < 500,
  };
}

export interface DioClientDeps {
  readonly config: AppConfig;
  readonly tokenStorage: TokenStorage;
  readonly timeouts?: HttpTimeouts;
  readonly now?: () => number;
}

/**
 * How long a refresh that got no verdict (a transport failure, a 5xx, a 408 or a 429) stands for
 * every caller of the same pair: while the endpoint is down, one page load would otherwise send a
 * refresh per request and per 401.
 */
export const REFRESH_FAILURE_HOLD_MS = 5_000;

/** Statuses that say "not now" rather than "this token is refused": the pair is kept. */
const REFRESH_NOT_NOW = new Set([408, 429]);

/** What one refresh came to: a new pair, a refusal (tokens deleted), or no verdict (kept). */
type RefreshOutcome = { readonly pair: TokenPair | null; readonly transient: boolean };

const bearerOf = (request: InternalAxiosRequestConfig): string | null => {
  const value = AxiosHeaders.from(request.headers).get('Authorization');
  const match = typeof value === 'string' ? /^Bearer (.+)$/.exec(value) : null;
  return match ? match[1]! : null;
};

/** Bearer tokens, pre-expiry refresh, one refresh-and-retry after a 401. */
class _AuthInterceptor {
  private refreshInFlight: Promise<TokenPair | null> | null = null;
  /** The last refresh without a verdict: for which refresh token, and when. */
  private lastTransientFailure: { refreshToken: string; atMs: number } | null = null;
  private readonly requestQueue = createMutex();
  private readonly answerQueue = createMutex();

  constructor(
    private readonly tokens: TokenStorage,
    private readonly refreshClient: AxiosInstance,
    private readonly now: () => number,
  ) {}

  onRequest = async (request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    prepareBody(request);
    if (_isPublic(request.url ?? '')) return request;
    // A token that is not about to expire goes on at once: calls sent together share one read of
    // the stored pair (each read waits for the browser's storage, tens of milliseconds on a busy
    // start) instead of each waiting for the read of the one before. Only a refresh is queued,
    // so that the calls behind it take the pair it brings rather than refresh the spent one.
    const pair = await this.tokens.read();
    if (!pair) return request;
    if (!_jwtExpiresWithin(pair.accessToken, this.now())) {
      request.headers.set('Authorization', `Bearer ${pair.accessToken}`);
      return request;
    }
    return this.requestQueue(async () => {
      const pair = await this.tokens.read();
      if (!pair) {
        request.headers.delete('Authorization');
        return request;
      }
      let token: string | null = pair.accessToken;
      if (_jwtExpiresWithin(pair.accessToken, this.now())) {
        const fresh = await this._refreshTokens(pair);
        token = fresh ? fresh.accessToken : await this._storedUnexpiredToken();
      }
      if (token) request.headers.set('Authorization', `Bearer ${token}`);
      else request.headers.delete('Authorization');
      return request;
    });
  };

  onAnswer = (response: AxiosResponse): Promise<AxiosResponse> =>
    this.answerQueue(async () => {
      if (response.status !== 401 || _isPublic(response.config.url ?? '')) return response;
      const pair = await this.tokens.read();
      if (!pair) return response;
      // Sent with a token that another call has since replaced: the stored one is already the
      // answer to this 401, and refreshing again would rotate a pair nobody has used yet.
      const sent = bearerOf(response.config);
      const fresh =
        sent !== null && sent !== pair.accessToken ? pair : await this._refreshTokens(pair);
      if (!fresh) return response;
      try {
        return await this._retryWithFreshToken(response.config, fresh);
      } catch (_) {
        // Transport failure or 500+: the caller gets the first 401.
        return response;
      }
    });

  /**
   * After a refresh that brought no pair: the stored access token while it is still valid. A
   * refresh that could not be done (endpoint down) leaves the pair stored, and its token still
   * opens every call until it expires; one that was refused has deleted the pair.
   */
  private async _storedUnexpiredToken(): Promise<string | null> {
    const stored = await this.tokens.read();
    return stored && !_jwtExpired(stored.accessToken, this.now()) ? stored.accessToken : null;
  }

  _refreshTokens(pair: TokenPair): Promise<TokenPair | null> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const failed = this.lastTransientFailure;
    if (
      failed &&
      failed.refreshToken === pair.refreshToken &&
      this.now() - failed.atMs < REFRESH_FAILURE_HOLD_MS
    ) {
      return Promise.resolve(null);
    }
    const run = this._doRefresh(pair)
      .then((outcome) => {
        this.lastTransientFailure = outcome.transient
          ? { refreshToken: pair.refreshToken, atMs: this.now() }
          : null;
        return outcome.pair;
      })
      .catch(async () => {
        await this.tokens.replaceIf(pair, null);
        return null;
      })
      .finally(() => {
        this.refreshInFlight = null;
      });
    this.refreshInFlight = run;
    return run;
  }

  private async _doRefresh(pair: TokenPair): Promise<RefreshOutcome> {
    let response: AxiosResponse;
    try {
      response = await this.refreshClient.post(
        '/auth/refresh',
        { refresh_token: pair.refreshToken },
        { headers: { Authorization: undefined } },
      );
    } catch (_) {
      // Transport failure or 500+: keep the stored pair, a later request tries again.
      return { pair: null, transient: true };
    }
    // A time-out or a rate limit says nothing against the token: kept, as on a transport failure.
    if (REFRESH_NOT_NOW.has(response.status)) return { pair: null, transient: true };
    if (response.status !== 200 || response.data == null || response.data === '') {
      await this.tokens.replaceIf(pair, null);
      return { pair: null, transient: false };
    }
    const body = response.data as Record<string, unknown>;
    if (
      typeof body !== 'object' ||
      typeof body.access_token !== 'string' ||
      typeof body.refresh_token !== 'string'
    ) {
      throw new Error('refresh answer without both tokens');
    }
    const fresh: TokenPair = { accessToken: body.access_token, refreshToken: body.refresh_token };
    // Written only while the stored pair is still the one refreshed: a sign-out or another
    // sign-in that happened meanwhile wins, and the caller then goes on without a token.
    const written = await this.tokens.replaceIf(pair, fresh);
    return { pair: written ? fresh : null, transient: false };
  }

  private _retryWithFreshToken(
    original: InternalAxiosRequestConfig,
    fresh: TokenPair,
  ): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(original.headers);
    headers.set('Authorization', `Bearer ${fresh.accessToken}`);
    const body =
      original._originalBody !== undefined ? reusableBody(original._originalBody) : original.data;
    return this.refreshClient.request({
      method: original.method,
      url: original.url,
      params: original.params,
      data: body,
      headers,
      timeout: original.timeout,
      timeouts: original.timeouts,
      signal: original.signal,
      onUploadProgress: original.onUploadProgress,
    });
  }
}

/** Keeps the caller's body for a retry and tracks upload completion for time-out reporting. */
function prepareBody(request: InternalAxiosRequestConfig): void {
  if (request._originalBody === undefined && request.data !== undefined) {
    request._originalBody = reusableBody(request.data);
  }
  if (typeof FormData !== 'undefined' && request.data instanceof FormData) {
    // The browser sets the multipart boundary itself; our JSON default would re-encode the form.
    request.headers.setContentType(false);
  }
  const t = request.timeouts;
  if (t?.totalMs !== undefined) request.timeout = t.totalMs;
  const onProgress = request.onUploadProgress;
  request.onUploadProgress = (event) => {
    request._uploadReported = true;
    if (event.total != null && event.loaded >= event.total) request._bodySent = true;
    onProgress?.(event);
  };
}

/** Answers 400+ become failures; every failure carries its `ApiError`. */
const _ErrorMappingInterceptor = {
  onAnswer(response: AxiosResponse): AxiosResponse {
    if ((response.status || 0) < 400) return response;
    throw toHttpException(
      new AxiosError(
        `Request failed with status code ${response.status}`,
        AxiosError.ERR_BAD_REQUEST,
        response.config,
        response.request,
        response,
      ),
    );
  },
  onFailure(error: unknown): never {
    throw toHttpException(error);
  },
};

/** The shared client. Build once per process (the services container does). */
export function createDioClient(deps: DioClientDeps): AxiosInstance {
  const timeouts = deps.timeouts ?? defaultTimeouts;
  const main = axios.create(baseOptions(deps.config, timeouts));
  const refreshClient = axios.create(baseOptions(deps.config, timeouts));
  const auth = new _AuthInterceptor(deps.tokenStorage, refreshClient, deps.now ?? Date.now);
  main.interceptors.request.use(auth.onRequest);
  main.interceptors.response.use(auth.onAnswer);
  main.interceptors.response.use(
    _ErrorMappingInterceptor.onAnswer,
    _ErrorMappingInterceptor.onFailure,
  );
  return main;
}
