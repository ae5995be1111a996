import type { AxiosInstance } from 'axios';
import { clockProvider, dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import { preferencesProvider, type Preferences } from '../../../core/storage/preferences';
import { isJsonObject } from '../../../core/utils/json';
import { pathOf } from '../../../core/utils/paths';
import { touristGuideArticleFromJson, type TouristGuideArticle } from '../domain/tourist_guide_article';

/** How long a stored list is used instead of asking the back end. */
export const GUIDE_CACHE_FRESH_MS = 3600 * 1000;

export const guideCacheKey = (destination: string, locale: string) => `tourism-guide:${destination}:${locale}`;

/**
 * The guide's articles. A destination's list is kept in the preferences for an hour as the back
 * end sent it, so a second visit reads it without the network; single articles always go to the
 * back end.
 */
export class TourismGuideRepository {
  constructor(
    private readonly client: () => AxiosInstance,
    private readonly preferences: Preferences,
    private readonly now: () => number,
  ) {}

  async listArticles(destination: string, locale: string): Promise<TouristGuideArticle[]> {
    const key = guideCacheKey(destination, locale);
    const cached = await this._readCachedList(key);
    if (cached) return cached;

    const { data } = await this.client().get<unknown>(pathOf('tourism-guide', 'destinations', destination, 'articles'), {
      params: { locale },
    });
    const items = data === null || data === undefined || data === '' ? [] : data;
    if (!Array.isArray(items)) throw new TypeError('The guide list answer is not an array');
    // The stored copy only saves a later call; failing to write it must not lose this answer.
    await this._writeCached(key, items).catch((error: unknown) => console.warn('Guide copy not stored:', error));
    return items.map(touristGuideArticleFromJson);
  }

  async getArticle(destination: string, section: string, locale: string): Promise<TouristGuideArticle> {
    const { data } = await this.client().get<unknown>(
      pathOf('tourism-guide', 'destinations', destination, 'articles', section),
      { params: { locale } },
    );
    return touristGuideArticleFromJson(data);
  }

  /** The stored list when it is fresh and readable; null otherwise (the text stays in place). */
  async _readCachedList(key: string): Promise<TouristGuideArticle[] | null> {
    const text = await this.preferences.getString(key).catch(() => null);
    if (text === null) return null;
    try {
      const stored: unknown = JSON.parse(text);
      if (!isJsonObject(stored) || typeof stored.saved_at !== 'string' || !Array.isArray(stored.items)) return null;
      const savedAt = Date.parse(stored.saved_at);
      if (Number.isNaN(savedAt)) return null;
      // A copy from the future (a clock set back) still counts as fresh.
      if (this.now() - savedAt > GUIDE_CACHE_FRESH_MS) return null;
      return stored.items.map(touristGuideArticleFromJson);
    } catch (_) {
      return null;
    }
  }

  async _writeCached(key: string, items: unknown[]): Promise<void> {
    const text = JSON.stringify({ saved_at: new Date(this.now()).toISOString(), items });
    await this.preferences.setString(key, text);
  }
}

export const tourismGuideRepositoryProvider = provider(
  'tourismGuideRepositoryProvider',
  (s) => new TourismGuideRepository(() => s.get(dioClientProvider), s.get(preferencesProvider), s.get(clockProvider)),
);
