/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage } from 'node:http';
import { contentSecurityPolicyFor, SECURITY_POLICY_FILE } from './server/src/security_headers';
import { devProxyRefuses } from './server/src/loopback';
import { compileHints } from './scripts/compile_hints';
import { layerPreloads } from './scripts/layer_preloads';
import { mainPageGroups } from './scripts/main_page_groups';
import { sharedPageModules } from './scripts/shared_page_modules';
import { xhrOnlyHttp } from './scripts/xhr_only_http';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Dates in tests are written as the app shows them in its usual zone; pin it so that a machine
// elsewhere in the world formats them the same.
if (process.env.VITEST) process.env.TZ = 'UTC';

const standIn = process.env.QIMBARO_STANDIN_URL ?? 'http://127.0.0.1:8080';

/** Dev controls and the Google double only for callers on this machine; false answers 404 here. */
const loopbackOnly = (req: IncomingMessage) =>
  devProxyRefuses(req.url, req.socket.remoteAddress, req.headers.host) ? false : undefined;

/**
 * The router's production build in the app's build. The package's exports name only its
 * development build, whose warnings are switched on by a constant rather than by the mode, so
 * every build carried them (under 1 KB gzip in the first file). The production build is the same
 * code with them off; the dev server and the tests keep the warnings.
 */
function productionRouter(): Plugin {
  const entry = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));
  return {
    name: 'qimbaro-production-router',
    apply: 'build',
    config: () => ({ resolve: { alias: [{ find: /^react-router$/, replacement: entry }] } }),
  };
}

/**
 * The UI library's `createTheme` builds a theme without CSS variables unless it is asked for
 * them (`cssVariables` or `colorSchemes`), which the app's theme never does; yet it imports the
 * CSS-variables builder for that case, 12 KB of minified code (4.5 KB gzip) in every page's first
 * files. The build gives `createTheme` a builder that says so instead, should a theme ever ask
 * for variables; the dev server and the tests keep the library's own.
 */
function noVarsTheme(): Plugin {
  const stub = '\0no-vars-theme';
  return {
    name: 'qimbaro-no-vars-theme',
    enforce: 'pre',
    apply: 'build',
    resolveId(id, importer) {
      if (id === './createThemeWithVars.mjs' && importer && /@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/.test(importer)) return stub;
      return null;
    },
    load(id) {
      if (id === stub) return 'export default function createThemeWithVars() { throw new Error("CSS variables themes are not built in"); }';
      return null;
    },
  };
}

/** Writes, next to index.html, the security policy of the addresses this build is made with. */
function securityPolicyFile(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'qimbaro-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: SECURITY_POLICY_FILE,
        source: JSON.stringify(contentSecurityPolicyFor(env), null, 2),
      });
    },
  };
}

// Home takes these parts from the UI library's index, as the search page does. (The chips and the
// stack are not among them: the search page draws no chip before its first results, and fetches
// them later, and lays out its placeholders without a stack.)
const searchAndHome = sharedPageModules(
  'src/features/listing_search/ui/professionals_list_page.tsx',
  'src/features/home/ui/home_page.tsx',
  /node_modules[\\/]@mui[\\/]material[\\/]Paper[\\/]/,
);

// What the search page shares with the other main pages (the tooltip, pull-to-refresh, the
// loading placeholders): a file of their own, or each of those pages would fetch the search
// page's whole file, its virtualiser included, for a few small modules.
const searchAndPages = sharedPageModules(
  'src/features/listing_search/ui/professionals_list_page.tsx',
  [
    'src/features/listing_detail/ui/professional_detail_page_v2.tsx',
    'src/app/router/conversation_pages.tsx',
    'src/features/map/ui/map_page.tsx',
  ],
  /node_modules[\\/]@mui[\\/]material[\\/]Skeleton[\\/]/,
);

// What every page but the search page runs lazily before its first data shows: the HTTP client.
// (The search page's first search has a client of its own; the analytics and push set-up come
// once a page has shown.)
const APP_WIDE_EARLY = ['src/core/api/dio_client.ts'];

// The main pages, each with the lazy modules it runs before its first data shows: what those
// share with the page is then the page's too, and never in a file of sets the page does not use.
const mainPages = mainPageGroups([
  { name: 'search', modules: ['src/features/listing_search/ui/professionals_list_page.tsx', 'src/features/professionals/providers/entry_search.ts'] },
  { name: 'home', modules: ['src/features/home/ui/home_page.tsx', 'src/features/home/providers/home_early_reads.ts', 'src/features/conversations/ui/messages_badge.tsx', ...APP_WIDE_EARLY] },
  { name: 'listing', modules: ['src/features/listing_detail/ui/professional_detail_page_v2.tsx', 'src/features/listing_detail/providers/listing_read.ts', ...APP_WIDE_EARLY] },
  { name: 'chat', modules: ['src/app/router/conversation_pages.tsx', 'src/features/conversations/providers/chat_early_reads.ts', 'src/features/conversations/ui/messages_badge.tsx', ...APP_WIDE_EARLY] },
  { name: 'map', modules: ['src/features/map/ui/map_page.tsx', 'src/features/map/providers/map_early_reads.ts', ...APP_WIDE_EARLY] },
]);

/**
 * One group per page, in falling priority below the search page's: a module two of them share
 * goes with the first, split off by the pages that use it, so the other fetches only that part.
 */
const pageGroups = (pages: readonly (readonly [name: string, page: RegExp, mergeBelow: number])[]) =>
  pages.map(([name, test, mergeBelow], i) => ({
    name,
    test,
    entriesAware: true,
    entriesAwareMergeThreshold: mergeBelow,
    priority: 4 - i,
  }));

export default defineConfig({
  plugins: [
    react(),
    productionRouter(),
    noVarsTheme(),
    securityPolicyFile(),
    compileHints(),
    layerPreloads('src/app/app_frame.tsx'),
    xhrOnlyHttp(),
    searchAndHome.plugin,
    searchAndPages.plugin,
    mainPages.plugin,
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    proxy: {
      '/api': { target: standIn, bypass: loopbackOnly },
      '/__doubles': { target: standIn, bypass: loopbackOnly },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Every browser the app runs in supports module preloads.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // Chunks are named by their hash alone: the first chunk lists the file of every lazy
        // page's modules, and module names would make that list (and so the first download) 2 KB
        // larger.
        chunkFileNames: 'assets/c-[hash].js',
        codeSplitting: {
          groups: [
            // What the first page needs stays in the first chunk, kept out of the groups below.
            { name: 'start', tags: ['$initial'], priority: 20 },
            // The app's user interface, which the start-up evaluates in a task after its own: the
            // UI library, the shell and what the first page shares with them. The page links it.
            { name: 'frame', test: /src[\\/]app[\\/]app_frame\.tsx$/, priority: 16 },
            // The search the app starts on opening the search page, with the listing domain it reads: a
            // chunk of its own, so that the search is sent once the start-up's own code has run,
            // not after the interface's and the page's.
            {
              name: 'entry-search',
              test: /features[\\/]professionals[\\/]providers[\\/]entry_search\.ts$/,
              priority: 12,
            },
            // The search page, the tab a returning user opens, comes as one file with every module
            // it needs beyond the first chunk: as some forty files (most of them MUI parts shared
            // with other pages), their preload links, module records and tasks cost its start
            // about a seventh. The pages that share those modules load this file instead; most of
            // them need fewer files for it, at the price of some code they do not use.
            {
              name: 'search',
              test: /features[\\/]listing_search[\\/]ui[\\/]professionals_list_page\.tsx$/,
              priority: 8,
            },
            // What the search page shares with Home (the listing cards' avatar, pictograms and
            // texts, the search's queries), with the library parts those use: a file of its own,
            // or Home would fetch the search page's whole file for it.
            { name: 'search-home', test: searchAndHome.test, priority: 10 },
            // Above the search page's group too: what it shares with the listing page, a chat and
            // the map.
            { name: 'search-pages', test: searchAndPages.test, priority: 9 },
            // Home, the listing page, a chat and the map would each fetch twenty to fifty files,
            // most of them library parts of a few hundred bytes, one per set of the app's lazy
            // files that share them: every file costs a preload link, a module record and a task,
            // and on a connection that carries one file at a time, a turn in the queue. Their
            // modules go by the set of main pages that use them instead (see `mainPageGroups`),
            // some ten files a page.
            { name: mainPages.name, debugName: 'main-pages', priority: 5, includeDependenciesRecursively: false },
            // What that walk cannot give a page (parts reached only through a wide index) goes by
            // page as before, split by the lazy files that use it, with sets under 16 KB (8 KB for
            // a chat, 4 KB for Home) joined to their nearest neighbour. Home's sets, first in line,
            // are joined only under 4 KB: at 16 KB sets Home shares with the other pages joined
            // Home's own, and the map, the listing page and a chat fetched 18 to 30 KB of Home's
            // code before they showed.
            ...pageGroups([
              ['home', /features[\\/]home[\\/]ui[\\/]home_page\.tsx$/, 4_096],
              ['listing', /features[\\/]listing_detail[\\/]ui[\\/]professional_detail_page_v2\.tsx$/, 16_384],
              ['chat', /app[\\/]router[\\/]conversation_pages\.tsx$/, 8_192],
              ['map', /features[\\/]map[\\/]ui[\\/]map_page\.tsx$/, 16_384],
            ]),
            // The icons the pages share would each be a file of about 1 KB of their own (the
            // search page alone fetched twenty); those used by the same pages go together, and
            // sets under 8 KB join their nearest neighbour.
            {
              name: 'icons',
              test: /node_modules[\\/]@mui[\\/]icons-material[\\/]/,
              entriesAware: true,
              entriesAwareMergeThreshold: 8192,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/testing/setup.ts'],
    runner: 'src/testing/test_runner.ts',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
