import { describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { contentSecurityPolicyFor, securityHeaders, sourceOf } from './security_headers';
import { settingsFrom } from './settings';

describe('the policy of a build', () => {
  // A null means the address adds nothing to the policy: a relative one is already covered by the
  // page's own origin, and a scheme other than http or https is not accepted. Paths are dropped
  // and ports are kept.
  it.each([
    ['a relative address', '/__doubles/geocoder', null],
    ['no address', undefined, null],
    ['an absolute address', 'https://geo.qimbaro.pe/v1/search', 'https://geo.qimbaro.pe'],
    ['an address with a port', 'http://192.168.1.20:8080/api/v1', 'http://192.168.1.20:8080'],
    ['a tile template', 'https://tiles.qimbaro.pe/{z}/{x}/{y}.png', 'https://tiles.qimbaro.pe'],
    [
      'a tile template over subdomains',
      'https://{s}.tiles.qimbaro.pe/{z}/{x}/{y}.png',
      'https://*.tiles.qimbaro.pe',
    ],
    ['a scheme that loads nothing', 'javascript:alert(1)', null],
  ])('%s gives the source %s', (_name, address, expected) => {
    expect(sourceOf(address)).toBe(expected);
  });

  it('allows the configured addresses for what each is used for, and the page itself otherwise', () => {
    expect(contentSecurityPolicyFor({})).toMatchObject({
      scriptSrc: ["'self'"],
      connectSrc: ["'self'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      frameAncestors: ["'none'"],
    });
    // The API address feeds both lists, for calls and for pictures, while the relative weather
    // address should appear in neither.
    const policy = contentSecurityPolicyFor({
      VITE_API_BASE_URL: 'https://api.qimbaro.pe/api/v1',
      VITE_ANALYTICS_BASE_URL: 'https://stats.qimbaro.pe/collector',
      VITE_GEOCODER_BASE_URL: 'https://geo.qimbaro.pe',
      VITE_WEATHER_BASE_URL: '/__doubles/weather',
      VITE_TILE_URL: 'https://{s}.tiles.qimbaro.pe/{z}/{x}/{y}.png',
    });
    // The comparison is exact, so it also fixes the order: the page itself, then the settings in
    // the order the module lists them.
    expect(policy.connectSrc).toEqual([
      "'self'",
      'https://api.qimbaro.pe',
      'https://stats.qimbaro.pe',
      'https://geo.qimbaro.pe',
    ]);
    expect(policy.imgSrc).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://*.tiles.qimbaro.pe',
      'https://api.qimbaro.pe',
    ]);
    // Configured addresses must not widen where scripts load from.
    expect(policy.scriptSrc).toEqual(["'self'"]);
  });
});

describe('the headers of the answers', () => {
  it("sets them on pages and keeps a served upload's own stricter policy", async () => {
    const standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k' }), {
      headers: securityHeaders(contentSecurityPolicyFor({})),
    });
    await standIn.ready;
    const page = await standIn.fetch(new Request('http://127.0.0.1/api/v1/health'));
    expect(page.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
    expect(page.headers.get('X-Frame-Options')).toBe('DENY');
    expect(page.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
    const upload = standIn.state.uploads[0]!;
    const file = await standIn.fetch(
      new Request(`http://127.0.0.1/api/v1/uploads/files/${upload.fileName}`),
    );
    expect(file.status).toBe(200);
    // The sandbox directive comes from the upload's own policy, which the middleware leaves in
    // place because it does not overwrite headers already set.
    expect(file.headers.get('Content-Security-Policy')).toContain('sandbox');
    expect(file.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });
});
