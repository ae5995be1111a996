/**
 * The one way the app opens a link in another app or the browser. Only known schemes pass, so a
 * link from a listing, a chat or the back end can never run script or reach local files.
 */
export type ExternalLinkKind =
  /** Web links of listings and articles (their own sites are often plain http), calls, mail, maps, WhatsApp. */
  | 'web'
  /** Addresses the back end supplies for the app itself (legal documents, downloads): https only, http on loopback. */
  | 'app';

const WEB_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'geo:', 'whatsapp:']);
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The parsed address when it may be opened as that kind of link, else null. */
export function allowedExternalUrl(raw: string | null | undefined, kind: ExternalLinkKind = 'web'): URL | null {
  const text = raw?.trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch (_) {
    return null;
  }
  if (kind === 'app') {
    if (url.protocol === 'https:') return url;
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) ? url : null;
  }
  if (!WEB_SCHEMES.has(url.protocol)) return null;
  // A web link must name a host; "http:foo" parses but leads nowhere useful.
  if ((url.protocol === 'http:' || url.protocol === 'https:') && !url.hostname) return null;
  return url;
}

/**
 * The only addresses an assistant's answer may open, wherever its chips stand: web pages. Its
 * answers are generated text, so a call, a mail, a map or a WhatsApp message never starts from
 * one tap on them, though the same schemes are fine from a listing's own contact buttons.
 */
export function _isWebLink(url: string | null | undefined): boolean {
  const parsed = allowedExternalUrl(url, 'web');
  return parsed !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:');
}

export interface ExternalOpener {
  open(url: string): void;
}

/** The browser (and the Android WebView through Capacitor) hand these to the right app. */
export const browserOpener: ExternalOpener = {
  open(url) {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.assign(url);
  },
};

/** Opens the link when its scheme is allowed for that kind; false when it was refused. */
export function openExternal(
  raw: string | null | undefined,
  kind: ExternalLinkKind = 'web',
  opener: ExternalOpener = browserOpener,
): boolean {
  const url = allowedExternalUrl(raw, kind);
  if (!url) return false;
  try {
    opener.open(url.href);
    return true;
  } catch (_) {
    return false;
  }
}
