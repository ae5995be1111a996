import type { UiLanguage } from '../../../core/i18n/texts';
import { preloadImages } from '../../../core/utils/preload_images';
import { normalizedRemoteImageUrl } from '../../../core/utils/remote_image_url';
import { provider, type ServiceContainer } from '../../../core/services/container';
import { settled, type AsyncValue, type AsyncValueStore } from '../../../core/utils/async_value';
import { httpTimeoutsProvider } from '../../../core/api/api_providers';
import { plainGet } from '../../../core/api/plain_get';
import { professionalsRepositoryProvider, searchPath } from '../data/professionals_repository';
import { searchResultPageFromJson, type SearchResultPage } from '../domain/professional';
import type { SearchFilters } from '../domain/search_filters';
import { searchFiltersFromUri } from '../domain/search_filters_from_uri';
import { effectiveFiltersFor } from '../domain/effective_filters';

/** Listings per page of a search. Criteria that carry their own limit override it. */
export const SEARCH_PAGE_SIZE = 20;

/** Pictures of the first results asked for as soon as they are known: the phone grid's first two rows. */
export const PRELOADED_PICTURES = 4;

/** The addresses of the first pictures a results page draws. */
export function firstPictures(page: SearchResultPage): string[] {
  return page.items
    .slice(0, PRELOADED_PICTURES)
    .map((listing) => normalizedRemoteImageUrl(listing.avatarUrl))
    .filter((url) => url !== null);
}

/** How long after it arrived the start-up search still serves its criteria. */
export const ENTRY_SEARCH_FRESH_MS = 10_000;

interface _Entry {
  readonly key: string;
  readonly answer: Promise<SearchResultPage>;
  /** The answer and when it came, once it has. */
  came: { readonly at: number; readonly page: SearchResultPage } | null;
  /** A page asked for it before it came, so it draws the answer as soon as it comes. */
  awaited: boolean;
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

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly preload: (urls: readonly string[]) => void = preloadImages,
  ) {}

  start(filters: SearchFilters, run: () => Promise<SearchResultPage>): void {
    const entry: _Entry = { key: JSON.stringify(filters.cacheKey()), answer: run(), came: null, awaited: false };
    this.entry = entry;
    entry.answer.then(
      (page) => {
        entry.came = { at: this.now(), page };
        // The first rows' pictures are what the page draws first; they need not wait for its
        // code. A page already waiting draws them next and asks for them itself: loaded ahead,
        // they would only hold that drawing back.
        if (!entry.awaited) this.preload(firstPictures(page));
      },
      () => void (this.entry === entry && (this.entry = null)),
    );
  }

  /** The answer for these criteria, while it serves them. */
  peek(filters: SearchFilters): Promise<SearchResultPage> | null {
    const entry = this.serving(filters);
    if (!entry) return null;
    if (entry.came === null) entry.awaited = true;
    return entry.answer;
  }

  /** The answer for these criteria when it has already come, so a page can draw it at once. */
  answered(filters: SearchFilters): SearchResultPage | undefined {
    return this.serving(filters)?.came?.page;
  }

  private serving(filters: SearchFilters): _Entry | null {
    const entry = this.entry;
    if (!entry) return null;
    // A search of other criteria means the page has moved on: coming back to these criteria
    // asks the back end again.
    if (entry.key !== JSON.stringify(filters.cacheKey())) {
      this.entry = null;
      return null;
    }
    if (entry.came !== null && this.now() - entry.came.at > ENTRY_SEARCH_FRESH_MS) {
      this.entry = null;
      return null;
    }
    return entry;
  }

  forget(): void {
    this.entry = null;
  }
}

export const entrySearchProvider = provider('entrySearch', () => new EntrySearch());

export interface EntrySearchInputs {
  /** The address's query string, as the search page reads it. */
  readonly search: string;
  /** The sign-in state: signed out, the search goes out as a plain fetch. */
  readonly signIn: AsyncValueStore<{ readonly kind: string }>;
  readonly locale: AsyncValueStore<UiLanguage | null>;
  /** The language pages speak for the chosen one, as the app root decides it. */
  readonly languageOf: (chosen: AsyncValue<UiLanguage | null>) => UiLanguage;
  readonly defaultLocation: AsyncValueStore<{ latitude: number; longitude: number } | null>;
}

/**
 * Starts, at start-up, the search the search page opens with: the address's criteria in the UI
 * language, measured from the stored point (the page has no position fix yet either), sent once
 * the sign-in state is known so it carries the same credentials as the page's own would.
 */
export async function startEntrySearch(services: ServiceContainer, inputs: EntrySearchInputs): Promise<void> {
  // Signed out, the search needs nothing of the shared client (no token to add or refresh) and
  // goes out without waiting for its code; signed in (or the sign-in failed), it goes through
  // the client.
  // The sign-in's own answer says whether a session is there: read again from the secure
  // storage, the token pair would hold the search back by a decryption after it is known.
  const [locale, stored, signIn] = await Promise.all([settled(inputs.locale), settled(inputs.defaultLocation), settled(inputs.signIn)]);
  const signedOut = signIn.status === 'data' && signIn.value.kind === 'signedOut';
  const point = stored.status === 'data' ? stored.value : null;
  const filters = effectiveFiltersFor(searchFiltersFromUri(inputs.search, inputs.languageOf(locale)), null, point);
  const entry = services.get(entrySearchProvider);
  const timeouts = services.get(httpTimeoutsProvider);
  entry.start(filters, async () =>
    signedOut
      ? searchResultPageFromJson(await plainGet(services.config, searchPath(filters, SEARCH_PAGE_SIZE, 0), timeouts.totalMs))
      : services.get(professionalsRepositoryProvider).search(filters, SEARCH_PAGE_SIZE, 0),
  );
  // A sign-in or sign-out meanwhile makes it someone else's answer.
  const stop = inputs.signIn.subscribe(() => {
    entry.forget();
    stop();
  });
}
