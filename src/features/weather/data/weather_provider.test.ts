import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clockProvider } from '../../../core/api/api_providers';
import { override, type ServiceContainer } from '../../../core/services/container';
import { createTestServices } from '../../../testing/services';
import { startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { icaWeatherProvider, weatherServiceProvider } from './weather_provider';

let standIn: TestStandIn;
let services: ServiceContainer;
let now = 0;
/**
 * `Date.UTC` counts months from zero, so 11 is December. Only the differences between times matter
 * here.
 */
const at = (h: number, m: number, s = 0) => Date.UTC(2026, 11, 26, h, m, s);

beforeEach(async () => {
  standIn = await startStandIn();
  now = at(12, 0);
  // The clock reads the variable `now` when it is called, so a test moves time just by assigning
  // to it.
  services = createTestServices([override(clockProvider, () => now)]);
});
afterEach(() => services.dispose());

/**
 * Merges into the present state, so a `failure` set earlier stays until it is set back to null.
 */
const setWeather = (body: Record<string, unknown>) => Object.assign(standIn.state.weather, body);
const read = () => services.get(weatherServiceProvider).currentIca();

describe('WeatherService.currentIca', () => {
  it.each([
    { temperature: 23.5, code: 2, expected: { temperature: 24, weatherCode: 2 } },
    { temperature: 21.5, code: 0, expected: { temperature: 22, weatherCode: 0 } },
    { temperature: -0.4, code: 0, expected: { temperature: 0, weatherCode: 0 } },
    { temperature: -0.5, code: 0, expected: { temperature: -1, weatherCode: 0 } },
    { temperature: -2.5, code: 3.9, expected: { temperature: -3, weatherCode: 3 } },
  ])('reads $temperature with code $code', async ({ temperature, code, expected }) => {
    setWeather({ temperature, weatherCode: code });
    const snapshot = await read();
    expect(snapshot).toEqual(expected);
    // For -0.4 the sign times the rounded size is -1 * 0, which JavaScript keeps as -0. This makes
    // sure that plain 0 comes out.
    expect(Object.is(snapshot.temperature, -0)).toBe(false);
  });

  it.each([
    { failure: 'empty', message: 'Open-Meteo: respuesta vacía' },
    { failure: 'no_current', message: 'Open-Meteo: falta campo current' },
    { failure: 'no_code', message: 'Open-Meteo: temp o weather_code null' },
  ])('fails on an answer without what it needs: $failure', async ({ failure, message }) => {
    setWeather({ failure });
    await expect(read()).rejects.toThrow(message);
  });

  it('fails on a status outside 2xx', async () => {
    setWeather({ failure: 'status' });
    await expect(read()).rejects.toMatchObject({ response: { status: 503 } });
  });
});

describe('icaWeatherProvider', () => {
  /** Builds the query anew each time, as a home page shown again would. */
  const fetchAfterDrop = async (client: QueryClient) => {
    // With the cached query gone, `fetchQuery` has to run the query function again, so any reuse
    // must come from the reading remembered in the services.
    client.removeQueries({ queryKey: ['weather'] });
    return client.fetchQuery(icaWeatherProvider(services));
  };

  // At 12:14:59 the reading is 899 seconds old, below the limit of 900, and is reused. At 12:15 it
  // is exactly 900, which is no longer below it.
  it.each([
    { later: at(12, 10), requests: 1 },
    { later: at(12, 14, 59), requests: 1 },
    { later: at(12, 15), requests: 2 },
    { later: at(12, 16), requests: 2 },
  ])('reuses a reading started at 12:00 until just before 12:15 ($requests requests)', async ({ later, requests }) => {
    const client = services.queryClient;
    await fetchAfterDrop(client);
    // The new temperature marks the second request: 24 means the old reading came back, 30 a new
    // one.
    setWeather({ temperature: 30 });
    now = later;
    const second = await fetchAfterDrop(client);
    expect(standIn.state.weather.requests).toBe(requests);
    expect(second.temperature).toBe(requests === 1 ? 24 : 30);
  });

  it('keeps the last reading through a failure', async () => {
    const client = services.queryClient;
    await fetchAfterDrop(client);
    // Twenty minutes on, the first reading is too old to answer, so the request is really made and
    // can fail.
    now = at(12, 20);
    setWeather({ failure: 'status' });
    await expect(fetchAfterDrop(client)).rejects.toBeDefined();
    setWeather({ failure: null, temperature: 10 });
    now = at(12, 21);
    // The failed request did not count as a reading, so this one asks again.
    expect((await fetchAfterDrop(client)).temperature).toBe(10);
  });
});
