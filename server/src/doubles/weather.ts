import { Hono } from 'hono';
import { jsonBody, type StandInEnv } from '../http';
import type { WeatherFailure } from '../double_state';

/**
 * The forecast service the home page's weather chip reads, played offline: "/v1/forecast" in the
 * public service's JSON shape. The reading is a fixed fixture (a warm, partly cloudy Ica day)
 * unless a test sets another, and the switch makes the next answers fail in the ways the app
 * must survive:
 *   status       → 503 with an error object     empty      → status 200, no body
 *   no_current   → no "current" object          no_code    → "current" without "weather_code"
 *   slow         → the fixture after 7 s, past the app's 5 s limit
 */
const FAILURES: readonly WeatherFailure[] = ['status', 'empty', 'no_current', 'no_code', 'slow'];
const SLOW_MS = 7_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const weatherDouble = new Hono<StandInEnv>();

weatherDouble.get('/v1/forecast', async (c) => {
  const weather = c.get('state').weather;
  weather.requests += 1;
  const latitude = Number(c.req.query('latitude'));
  const longitude = Number(c.req.query('longitude'));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return c.json({ error: true, reason: 'Parameter latitude and longitude are required' }, 400);
  }
  const current: Record<string, unknown> = { time: new Date(c.get('state').now()).toISOString().slice(0, 16), interval: 900 };
  const fields = (c.req.query('current') ?? '').split(',');
  if (fields.includes('temperature_2m')) current.temperature_2m = weather.temperature;
  if (fields.includes('weather_code') && weather.failure !== 'no_code') current.weather_code = weather.weatherCode;
  switch (weather.failure) {
    case 'status':
      return c.json({ error: true, reason: 'Service temporarily unavailable' }, 503);
    case 'empty':
      return c.body(null, 200);
    case 'slow':
      await sleep(SLOW_MS);
      break;
    default:
      break;
  }
  const body: Record<string, unknown> = {
    latitude,
    longitude,
    generationtime_ms: 0.05,
    utc_offset_seconds: -18_000,
    timezone: c.req.query('timezone') ?? 'GMT',
    timezone_abbreviation: 'GMT-5',
    elevation: 406,
    current_units: { time: 'iso8601', interval: 'seconds', temperature_2m: '°C', weather_code: 'wmo code' },
  };
  if (weather.failure !== 'no_current') body.current = current;
  return c.json(body);
});

/** `POST /__dev/weather {"temperature_2m"?, "weather_code"?, "failure"?: one of the switches or null}`. */
export const weatherDevRoutes = new Hono<StandInEnv>();

weatherDevRoutes.post('/weather', async (c) => {
  const weather = c.get('state').weather;
  const body = (await jsonBody(c)) ?? {};
  if (typeof body.temperature_2m === 'number') weather.temperature = body.temperature_2m;
  if (typeof body.weather_code === 'number') weather.weatherCode = body.weather_code;
  if ('failure' in body) {
    const f = body.failure;
    weather.failure = FAILURES.includes(f as WeatherFailure) ? (f as WeatherFailure) : null;
  }
  return c.json(weather);
});

weatherDevRoutes.get('/weather', (c) => c.json(c.get('state').weather));
