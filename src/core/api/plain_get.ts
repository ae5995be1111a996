import type { AppConfig } from '../config/app_config';
import { mapDioError } from './api_error';

/**
 * A GET as the shared client sends it to a caller without tokens (same address, same headers, the
 * same answer read the same way, failures mapped to the same `ApiError`s), sent without the HTTP
 * library, so that a call the start-up makes does not wait for that library's file. Only for a
 * signed-out caller: with tokens, the shared client adds them and refreshes them, and is used.
 */
export async function plainGet(config: AppConfig, path: string, totalMs: number): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), totalMs);
  let response: Response;
  let text: string;
  try {
    response = await fetch(joinUrl(config.apiBaseUrl, path), {
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    text = await response.text();
  } catch (error) {
    throw mapDioError({
      transport: controller.signal.aborted ? 'receiveTimeout' : 'connectionError',
      message: String(error),
    });
  } finally {
    clearTimeout(timer);
  }
  const body = bodyOf(text);
  if (response.status >= 400) throw mapDioError({ transport: 'unknown', response: { status: response.status, body } });
  return body;
}

/** The base and the path joined as the client joins them: one slash between them. */
const joinUrl = (base: string, path: string): string =>
  base === '' ? path : `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;

/** JSON when the answer parses; else the text as it came, which the readers then refuse. */
function bodyOf(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch (_) {
    return text;
  }
}
