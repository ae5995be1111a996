import type { UiLanguage } from '../../../core/i18n/texts';
import { provider, type ServiceContainer } from '../../../core/services/container';
import type { AsyncValue } from '../../../core/utils/async_value';
import { professionalsRepositoryProvider } from '../data/professionals_repository';
import type { SearchResultPage } from '../domain/professional';
import type { SearchFilters } from '../domain/search_filters';
import { searchFiltersFromUri } from '../domain/search_filters_from_uri';
import { effectiveFiltersFor } from '../ui/search_page_logic';
import { SEARCH_PAGE_SIZE } from './professional_search_provider';

/** How long after it arrived the start-up search still serves its criteria. */
export const ENTRY_SEARCH_FRESH_MS = 10_000;

interface _Entry {
  readonly key: string;
  readonly answer: Promise<SearchResultPage>;
  settledAt: number | null;
}

/**
 * The first page of the search the app starts while it starts up, before any page has rendered.
 * The search page's query peeks at it rather than take it: a render React throws away and
 * redoes asks again and still finds it. It serves its own criteria only, until a search of other
 * criteria starts, it is a few seconds old or the user refreshes; a failed one is forgotten at
 * once, so retries go out.
 */
export class EntrySearch {
  private entry: _Entry | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  start(filters: SearchFilters, run: () => Promise<SearchResultPage>): void {
    const entry: _Entry = { key: JSON.stringify(filters.cacheKey()), answer: run(), settledAt: null };
    this.entry = entry;
    entry.answer.then(
      () => void (entry.settledAt = this.now()),
      () => void (this.entry === entry && (this.entry = null)),
    );
  }

  /** The answer for these criteria, while it serves them. */
  peek(filters: SearchFilters): Promise<SearchResultPage> | null {
    const entry = this.entry;
    if (!entry) return null;
    // A search of other criteria means the page has moved on: coming back to these criteria
    // asks the back end again.
    if (entry.key !== JSON.stringify(filters.cacheKey())) {
      this.entry = null;
      return null;
    }
    if (entry.settledAt !== null && this.now() - entry.settledAt > ENTRY_SEARCH_FRESH_MS) {
      this.entry = null;
      return null;
    }
    return entry.answer;
  }

  forget(): void {
    this.entry = null;
  }
}

export const entrySearchProvider = provider('entrySearch', () => new EntrySearch());

interface _Store<T> {
  getState(): AsyncValue<T>;
  subscribe(listener: () => void): () => void;
}

/** The store's state once it has loaded (or failed to). */
function settled<T>(store: _Store<T>): Promise<AsyncValue<T>> {
  const now = store.getState();
  if (now.status !== 'loading') return Promise.resolve(now);
  return new Promise((done) => {
    const stop = store.subscribe(() => {
      const next = store.getState();
      if (next.status === 'loading') return;
      stop();
      done(next);
    });
  });
}

export interface EntrySearchInputs {
  /** The address's query string, as the search page reads it. */
  readonly search: string;
  readonly signIn: _Store<unknown>;
  readonly locale: _Store<UiLanguage | null>;
  /** The language pages speak for the chosen one, as the app root decides it. */
  readonly languageOf: (chosen: AsyncValue<UiLanguage | null>) => UiLanguage;
  readonly defaultLocation: _Store<{ latitude: number; longitude: number } | null>;
}

/**
 * Starts, at start-up, the search the search page opens with: the address's criteria in the UI
 * language, measured from the stored point (the page has no position fix yet either), sent once
 * the sign-in state is known so it carries the same credentials as the page's own would.
 */
export async function startEntrySearch(services: ServiceContainer, inputs: EntrySearchInputs): Promise<void> {
  const [locale, stored] = await Promise.all([settled(inputs.locale), settled(inputs.defaultLocation), settled(inputs.signIn)]);
  const point = stored.status === 'data' ? stored.value : null;
  const filters = effectiveFiltersFor(searchFiltersFromUri(inputs.search, inputs.languageOf(locale)), null, point);
  const repository = services.get(professionalsRepositoryProvider);
  const entry = services.get(entrySearchProvider);
  entry.start(filters, () => repository.search(filters, SEARCH_PAGE_SIZE, 0));
  // A sign-in or sign-out meanwhile makes it someone else's answer.
  const stop = inputs.signIn.subscribe(() => {
    entry.forget();
    stop();
  });
}
