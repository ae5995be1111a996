import type { MiddlewareHandler } from 'hono';
import { secureHeaders } from 'hono/secure-headers';

/** The build writes the policy of its own addresses here, next to index.html. */
export const SECURITY_POLICY_FILE = 'security-policy.json';

/** A Content-Security-Policy as directives and their sources. */
export type ContentSecurityPolicy = Record<string, string[]>;

type Env = Record<string, string | undefined>;

/** The settings that hold an address the app loads from, by what it loads. */
const CONNECT_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_ANALYTICS_BASE_URL',
  'VITE_GEOCODER_BASE_URL',
  'VITE_WEATHER_BASE_URL',
];
/** Pictures: map tiles, and uploads and guide images under the API host. */
const IMAGE_SETTINGS = ['VITE_TILE_URL', 'VITE_API_BASE_URL'];

/**
 * The origin a setting's address loads from, as a CSP source: none for a relative (or empty)
 * address, which the page's own origin serves. A tile template's "{s}" subdomain becomes a
 * wildcard; its other placeholders sit in the path, which a source does not need.
 */
export function sourceOf(address: string | undefined): string | null {
  const value = address?.trim();
  if (!value || !/^https?:\/\//i.test(value)) return null;
  const wildcard = value.replace(/^(https?:\/\/)\{s\}\./i, '$1wildcard-subdomain.');
  try {
    const url = new URL(wildcard.replace(/[{}]/g, ''));
    return url.origin.replace('wildcard-subdomain.', '*.');
  } catch (_) {
    return null;
  }
}

const sourcesOf = (env: Env, keys: readonly string[]): string[] => [
  ...new Set(keys.map((k) => sourceOf(env[k])).filter((s): s is string => s !== null)),
];

/**
 * The policy of a build: the app's own scripts only, and the addresses the build is configured
 * with (API, analytics, geocoder, weather, tiles), whichever pages use them. Styles allow inline
 * ones because the UI library writes its styles at run time; nothing allows inline scripts.
 */
export function contentSecurityPolicyFor(env: Env): ContentSecurityPolicy {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...sourcesOf(env, IMAGE_SETTINGS)],
    connectSrc: ["'self'", ...sourcesOf(env, CONNECT_SETTINGS)],
    fontSrc: ["'self'", 'data:'],
    workerSrc: ["'self'", 'blob:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

/**
 * The headers of every answer: the policy, no framing, no type sniffing and a referrer that never
 * carries a path to another origin. An answer that sets its own policy (served uploads) keeps it.
 */
export function securityHeaders(policy: ContentSecurityPolicy): MiddlewareHandler {
  return secureHeaders({
    contentSecurityPolicy: policy,
    xFrameOptions: 'DENY',
    xContentTypeOptions: true,
    referrerPolicy: 'strict-origin-when-cross-origin',
    // Pictures of the API are shown by builds served elsewhere (the Android app's own origin).
    crossOriginResourcePolicy: false,
    // Served over plain http on the machine; a transport policy belongs to the real host.
    strictTransportSecurity: false,
    overwrite: false,
  });
}
