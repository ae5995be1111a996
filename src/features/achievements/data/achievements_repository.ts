/*
 * Fetches the signed-in user's badges over HTTP and hands the body to the domain decoder, so
 * callers see typed values and no raw JSON. The repository is taken from the service container,
 * which lets a test put a plain object with getMine in its place.
 */
import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import { JsonDecodeError } from '../../../core/utils/json';
import { myAchievementsResponseFromJson, type MyAchievementsResponse } from '../domain/achievement';

export interface AchievementsRepository {
  getMine(): Promise<MyAchievementsResponse>;
}

export class AchievementsRepositoryImpl implements AchievementsRepository {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * Rejects when the request fails, the body is empty or the decoder throws; nothing is caught
   * here, so the caller decides how to show the error.
   */
  async getMine(): Promise<MyAchievementsResponse> {
    const { data } = await this.client.get('/me/achievements');
    // An empty answer is a failure, not an empty list.
    if (data === undefined || data === null || data === '') throw new JsonDecodeError('$', 'object', data);
    return myAchievementsResponseFromJson(data);
  }
}

export const achievementsRepositoryProvider = provider<AchievementsRepository>(
  'achievementsRepositoryProvider',
  (s) => new AchievementsRepositoryImpl(s.get(dioClientProvider)),
);
