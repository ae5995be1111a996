/*
 * Checks how the API base is cut down to the web base, and how settings are defaulted, resolved
 * against an origin and validated.
 */
import { describe, expect, it } from 'vitest';
import { loadAppConfig, webBaseUrlOf } from './app_config';

describe('webBaseUrl', () => {
  // Only an exact "/api/v1" ending is removed, so the last case, with its trailing slash, stays
  // whole.
  it.each([
    ['https://api.qimbaro.pe/api/v1', 'https://api.qimbaro.pe'],
    ['http://127.0.0.1:8080/api/v1', 'http://127.0.0.1:8080'],
    ['https://api.qimbaro.pe/v2', 'https://api.qimbaro.pe/v2'],
    ['https://api.qimbaro.pe/api/v1/', 'https://api.qimbaro.pe/api/v1/'],
  ])('%s → %s', (base, web) => expect(webBaseUrlOf(base)).toBe(web));
});

describe('loadAppConfig', () => {
  it('resolves the defaults against the serving origin', () => {
    const c = loadAppConfig({}, 'http://127.0.0.1:8080');
    expect(c.apiBaseUrl).toBe('http://127.0.0.1:8080/api/v1');
    expect(c.appName).toBe('Qimbaro');
    expect(c.appSlug).toBe('qimbaro');
    expect(c.environment).toBe('staging');
    expect(c.analyticsEnabled).toBe(true);
    // Building a URL percent-encodes the braces, and loadAppConfig turns them back so the
    // placeholders survive.
    expect(c.tileUrl).toBe('http://127.0.0.1:8080/__doubles/tiles/{z}/{x}/{y}.png');
  });

  it('takes absolute settings as given', () => {
    const c = loadAppConfig({ VITE_API_BASE_URL: 'https://api.qimbaro.pe/api/v1' }, 'https://localhost');
    expect(c.apiBaseUrl).toBe('https://api.qimbaro.pe/api/v1');
  });

  // The error text contains the field name, which the patterns look for. The ftp address parses as
  // a URL but fails the protocol check.
  it.each([
    [{ VITE_APP_SLUG: 'Qimbaro App' }, /appSlug/],
    [{ VITE_API_BASE_URL: 'ftp://files.example/api/v1' }, /apiBaseUrl/],
  ])('refuses a malformed setting', (env, message) => {
    expect(() => loadAppConfig(env, 'http://127.0.0.1:8080')).toThrow(message);
  });
});
