/**
 * Who may use the dev controls and the Google double: a caller on this machine, reaching it by a
 * loopback name. The peer alone is not enough: a page of another site whose name resolves to
 * 127.0.0.1 (DNS rebinding) connects from loopback too, but its requests carry its own Host.
 */
function isLoopbackAddress(address: string | undefined | null): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4 === '::1' || /^127(\.\d{1,3}){3}$/.test(v4);
}

/** Whether a Host header names this machine's loopback ("127.0.0.1:8080", "[::1]", "localhost"). */
function isLoopbackHost(host: string | undefined | null): boolean {
  if (!host) return false;
  let name: string;
  try {
    name = new URL(`http://${host.trim()}`).hostname;
  } catch (_) {
    return false;
  }
  if (name === 'localhost') return true;
  return isLoopbackAddress(name.replace(/^\[|\]$/g, ''));
}

export const devRequestAllowed = (peer: string | undefined | null, host: string | undefined | null): boolean =>
  isLoopbackAddress(peer) && isLoopbackHost(host);

/** The paths only loopback callers may use: dev controls (also under the API base) and the Google double. */
function isLoopbackOnlyPath(url: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch (_) {
    return true;
  }
  return /^(\/api\/v1)?\/+__dev(\/|$)/.test(path) || /^\/+__doubles\/+google(\/|$)/.test(path);
}

/**
 * For the dev server's proxy: a loopback-only path asked by anyone but a loopback caller by a
 * loopback name is answered 404 by the dev server itself and never reaches the stand-in.
 */
export function devProxyRefuses(url: string | undefined, peer: string | undefined | null, host: string | undefined | null): boolean {
  return isLoopbackOnlyPath(url ?? '/') && !devRequestAllowed(peer, host);
}
