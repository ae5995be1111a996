import { pathOf } from '../utils/paths';

/**
 * Whether a path is one inside the app: a single leading "/", and no "//", "://", backslash or
 * control character anywhere (query included), so it can never name another host.
 */
export function isSafeAppPath(path: string): boolean {
  if (!path.startsWith('/')) return false;
  if (path.includes('//') || path.includes('://') || path.includes('\\')) return false;
  // eslint-disable-next-line no-control-regex
  return !/[\u0000-\u001f\u007f]/.test(path);
}

/** A plain identifier: letters, digits, "-" and "_", at most 64 characters. */
export const isPlainId = (segment: string | undefined): segment is string =>
  segment !== undefined && /^[A-Za-z0-9_-]{1,64}$/.test(segment);

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The host (when not empty) and the decoded path segments of an "app:" link; null when unusable. */
function appSegments(link: string): string[] | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch (_) {
    return null;
  }
  if (url.protocol !== 'app:') return null;
  const raw = url.pathname === '' ? [] : url.pathname.replace(/^\//, '').split('/');
  const segments = url.host !== '' ? [url.host, ...raw] : raw;
  try {
    return segments.map((s) => decodeURIComponent(s));
  } catch (_) {
    return null;
  }
}

/**
 * Turns a push message's data into an app path: an app path as it is (when safe), or one of the
 * fixed "app:" links. Identifiers taken from a link must be plain ones before they go into a path.
 */
export class NotificationDeepLinkMapper {
  toRoute(data: Readonly<Record<string, unknown>>): string | null {
    const link = textOf(data.deep_link);
    if (link === '') return null;
    if (link.startsWith('/')) return isSafeAppPath(link) ? link : null;
    const segments = appSegments(link);
    if (!segments || segments.length === 0) return null;
    const [first, second, third] = segments;
    if (first === 'conversations' && segments.length === 2) {
      return isPlainId(second) ? pathOf('conversations', second) : null;
    }
    if (first === 'professionals' && segments.length >= 2) {
      return isPlainId(second) ? pathOf('professionals', second) : null;
    }
    if (first === 'verification' && second === 'identity' && third === 'result') return '/account/verification';
    if (first === 'reports' && second === 'result') return '/account';
    return null;
  }
}
