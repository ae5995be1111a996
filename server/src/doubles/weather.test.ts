import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { settingsFrom } from '../settings';

const standIn = createStandIn(settingsFrom({}, { jwtSecret: 'test-signing-key', devControls: true }));
const FORECAST = '/__doubles/weather/v1/forecast?latitude=-14.0678&longitude=-75.7286&current=temperature_2m,weather_code&timezone=America/Lima';
const get = (path: string) => standIn.fetch(new Request(`http://standin.test${path}`));
const setWeather = (body: unknown) =>
  standIn.fetch(new Request('http://standin.test/__dev/weather', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }));

describe('forecast double', () => {
  // Returning the result of reset makes Vitest wait for it before the test starts.
  beforeEach(() => standIn.state.reset());

  it('answers the fixture reading in the service shape', async () => {
    const r = await get(FORECAST);
    expect(r.status).toBe(200);
    const body = (await r.json()) as { timezone: string; current: Record<string, unknown> };
    expect(body.timezone).toBe('America/Lima');
    expect(body.current).toMatchObject({ temperature_2m: 23.5, weather_code: 2 });
    // The exact count relies on the reset above and on this test fetching the forecast once.
    expect(standIn.state.weather.requests).toBe(1);
  });

  it('gives the reading a test sets, until reset', async () => {
    await setWeather({ temperature_2m: -0.5, weather_code: 96 });
    expect(((await (await get(FORECAST)).json()) as { current: unknown }).current).toMatchObject({ temperature_2m: -0.5, weather_code: 96 });
    await standIn.state.reset();
    expect(((await (await get(FORECAST)).json()) as { current: unknown }).current).toMatchObject({ temperature_2m: 23.5 });
  });

  // Three of the four failures still answer 200, so the body has to be checked as well as the
  // status.
  it.each([
    { failure: 'status', status: 503, check: (text: string) => expect(text).toContain('error') },
    { failure: 'empty', status: 200, check: (text: string) => expect(text).toBe('') },
    { failure: 'no_current', status: 200, check: (text: string) => expect(JSON.parse(text)).not.toHaveProperty('current') },
    { failure: 'no_code', status: 200, check: (text: string) => expect(JSON.parse(text).current).not.toHaveProperty('weather_code') },
  ])('fails as switched: $failure', async ({ failure, status, check }) => {
    await setWeather({ failure });
    const r = await get(FORECAST);
    expect(r.status).toBe(status);
    // A body can be read only once, and the 'empty' one is not JSON, so each check gets the text
    // and parses it itself if needed.
    check(await r.text());
    // A null failure switches the fault off without a reset, and the next forecast must succeed.
    await setWeather({ failure: null });
    expect((await get(FORECAST)).status).toBe(200);
  });

  it('refuses a forecast without a point', async () => {
    expect((await get('/__doubles/weather/v1/forecast?current=temperature_2m')).status).toBe(400);
  });
});
