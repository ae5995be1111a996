import { createRoot, type Root } from 'react-dom/client';
import { dioClientProvider } from '../core/api/api_providers';
import { warmHttpClient } from '../core/api/lazy_http_client';
import { loadAppConfig } from '../core/config/app_config';
import { settled } from '../core/utils/async_value';
import { localeNotifierProvider } from '../core/i18n/locale_notifier';
import { uiLanguageOf } from '../core/i18n/system_locale';
import { defaultLocationProvider } from '../core/storage/default_location';
import { authControllerProvider } from '../features/auth/providers/auth_controller';
import { createAppServices } from './app_services';
import { startEarlyReads } from './early_reads';
import { loadPageAt } from './router/route_table';

const SEARCH_PATH = '/buscar';

export interface StartUpOptions {
  /** Prepares push messaging; a failure leaves the app running without push. */
  readonly initializePush?: () => Promise<void>;
  readonly rootElement?: HTMLElement;
  readonly log?: (line: string) => void;
}

/**
 * Start-up, each step awaited before the next: the push platform (never fatal), then the root
 * inside the one container of the process.
 */
export async function main({
  initializePush = async () => undefined,
  rootElement = document.getElementById('root')!,
  log = (line) => console.info(line),
}: StartUpOptions = {}): Promise<Root> {
  // The start-up runs in a task of its own, after the one that evaluated its code. The app's
  // user interface (the UI library, the shell, the router's root) is a second layer of code,
  // fetched alongside the first (the page links it) but evaluated in a task of its own when
  // asked for here, so that neither evaluation is one long task.
  await new Promise((resume) => setTimeout(resume));
  const frame = import('./app_frame');
  try {
    await initializePush();
  } catch (error) {
    log(`Firebase push disabled: ${String(error)}`);
  }

  // Every locale's date and number formatting comes with Intl, which the browser carries; no
  // locale data has to be loaded before the first page.

  const config = loadAppConfig(import.meta.env, window.location.origin);
  const services = createAppServices(config);
  // Every page but the search starts with calls through the HTTP client (a stored session is
  // checked at once, and the page's own queries follow): its library is fetched and evaluated
  // now, while the stored sign-in is read, not once the first call asks for it in the middle of
  // the first render. The search page sends its first search without it (a plain fetch).
  if (window.location.pathname !== SEARCH_PATH) warmHttpClient(services.get(dioClientProvider));
  // The stores the first page reads start loading together, before the first render: a store
  // first created inside a page's render would resolve in the middle of it and have React throw
  // that render away and draw it again. The default location's store (under a kilobyte) comes
  // with the start-up's own code: every page creates it here, and a file of its own would cost a
  // request for it.
  const signIn = services.get(authControllerProvider);
  const locale = services.get(localeNotifierProvider);
  const defaultLocation = services.get(defaultLocationProvider);
  // Opened on the search page, the app sends its first search now rather than after that
  // page's code has loaded and drawn once; the page's query finds the answer under way or in.
  if (window.location.pathname === SEARCH_PATH) {
    void import('../features/professionals/providers/entry_search').then((m) =>
      m.startEntrySearch(services, {
        search: window.location.search,
        signIn,
        locale,
        languageOf: (chosen) => uiLanguageOf(chosen),
        defaultLocation,
      }),
    );
  }
  // The page's code (a few dozen files) is asked for once the stored sign-in and language have
  // been asked for, while they are read: measured at 4x, waiting for their answers first left the
  // network idle for longer than the reads lose to the download (Home, the listing page, the map
  // and the search came up sooner this way). The page's first reads go out once those answers are
  // in, while its code loads, rather than after its first render; their small modules are asked
  // for first, ahead of the page's files. Until the router's first render the page's own start-up
  // indicator shows, as the app's would, and that render draws the routed app at once.
  const stored = Promise.all([settled(signIn), settled(locale)]);
  startEarlyReads(window.location.pathname, services, stored);
  loadPageAt(window.location.pathname);
  await stored;
  // The router is built in a task of its own, after the one that asked for the page's files.
  const { renderApp } = await frame;
  await new Promise((resume) => setTimeout(resume));
  const root = createRoot(rootElement);
  renderApp(root, services);
  return root;
}
