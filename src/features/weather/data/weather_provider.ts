import { queryOptions } from '@tanstack/react-query';
import { clockProvider } from '../../../core/api/api_providers';
import { provider, type ServiceContainer } from '../../../core/services/container';
import { createWeatherClient, WeatherService, type WeatherSnapshot } from './weather_service';

export const weatherServiceProvider = provider('weatherServiceProvider', (s) => new WeatherService(createWeatherClient(s.config)));

/** How long a reading is reused, counted from the start of its request. */
export const WEATHER_REUSE_MS = 15 * 60 * 1000;

/** The last reading and when its request started; outlives the query, which is dropped unwatched. */
interface LastReading {
  snapshot: WeatherSnapshot;
  startedAt: number;
}

const lastReadingProvider = provider<{ current: LastReading | null }>('lastWeatherReading', () => ({ current: null }));

/** The weather in Ica, from the last reading while it is under 15 minutes old. */
export const icaWeatherProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: ['weather', 'ica'],
    queryFn: async (): Promise<WeatherSnapshot> => {
      const now = services.get(clockProvider);
      const last = services.get(lastReadingProvider);
      const startedAt = now();
      if (last.current && startedAt - last.current.startedAt < WEATHER_REUSE_MS) return last.current.snapshot;
      // A failure leaves the last reading as it was.
      const snapshot = await services.get(weatherServiceProvider).currentIca();
      last.current = { snapshot, startedAt };
      return snapshot;
    },
    gcTime: 0,
    meta: { shared: true },
  });
