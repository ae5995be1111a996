/*
 * Holds the page table to the path list in core by comparing the two directly, so a page added to
 * only one of them fails here. The tab lists are compared the same way, and sample locations are
 * traced to the tab that owns them. React Router's own matcher then settles which creation page
 * wins where two patterns fit. The preloading tests use a small table of mocks, so they import no
 * real page code.
 */
import { describe, expect, it, vi } from 'vitest';
import { matchRoutes } from 'react-router';
import { routedPaths, routeExists, shellTabPaths, tabRootOf } from '../../core/router/route_paths';
import { loadPageAt, shellBranches, topLevelPages, topLevelRouteObjects, type PageEntry } from './route_table';

const pagePaths = [...topLevelPages, ...shellBranches.flatMap((b) => b.pages)].map((p) => p.path);

describe('routeExists over the page table', () => {
  it('answers true for every path that has a page, with or without a query', () => {
    for (const path of pagePaths) {
      expect(routeExists(path), path).toBe(true);
      expect(routeExists(`${path}?q=x#top`), path).toBe(true);
    }
  });

  // Sorting makes the comparison independent of order while a duplicate still fails it. The
  // spreads copy first, because sort would reorder the shared arrays in place.
  it('knows no path that has no page', () => {
    expect([...routedPaths].sort()).toEqual([...pagePaths].sort());
  });

  it.each(['/listings/7/unknown', '/buscar/professionals/7/unknown', '/account/nowhere', '/mapa/extra'])('answers false for %s', (path) => {
    expect(routeExists(path)).toBe(false);
  });
});

describe('the tabs', () => {
  // Order counts here, since shellRouteObjects takes each branch's index as its tab number.
  it('the path list holds each tab of the shell with its root and pages, in order', () => {
    expect(shellBranches.map((b) => ({ root: b.rootPath, paths: b.pages.map((p) => p.path) }))).toEqual(
      shellTabPaths.map((t) => ({ root: t.root, paths: [...t.paths] })),
    );
  });

  // Ownership follows the table, not the prefix: "/notifications" belongs to "/conversations".
  // "/service-requests" is a Home page, while "/service-requests/req-1" fits the top-level
  // "/service-requests/:id" and so has no tab.
  it.each([
    ['/', '/'],
    ['/professionals/pro-0005/review', '/'],
    ['/buscar/professionals/pro-0005?from=map', '/buscar'],
    ['/notifications', '/conversations'],
    ['/account/listings/pro-0099/analytics', '/account'],
    ['/tourist-guide/destinations/ica', '/'],
    ['/service-requests', '/'],
    ['/directory/companies/20123456789', '/buscar'],
    ['/about', '/account'],
    ['/admin', '/account'],
    ['/service-requests/req-1', null],
    ['/login', null],
  ])('%s belongs to the tab at %s', (location, root) => {
    expect(tabRootOf(location)).toBe(root);
  });
});

describe('the creation pages', () => {
  // "/listings/create/place/ownership" fits both longer patterns, and the static segment outranks
  // ":source"; "owner" fits only the parameter.
  it.each([
    ['/listings/create', '/listings/create'],
    ['/listings/create/place/ownership', '/listings/create/:type/ownership'],
    ['/listings/create/place/owner', '/listings/create/:type/:source'],
    ['/listings/create/place/community_suggested', '/listings/create/:type/:source'],
  ])('%s is served by %s', (location, pattern) => {
    const matched = matchRoutes(topLevelRouteObjects(), location);
    expect(matched?.at(-1)?.route.path).toBe(pattern);
  });
});

describe('loadPageAt', () => {
  // Built anew for each case, so call counts start at zero.
  const table = () => {
    const load = (name: string) => vi.fn(() => Promise.resolve(() => name));
    const entries = {
      search: { path: '/buscar', page: load('search') },
      listing: { path: '/buscar/professionals/:id', page: load('listing') },
      failing: { path: '/mapa', page: vi.fn(() => Promise.reject(new Error('offline'))) },
    } satisfies Record<string, PageEntry>;
    return { entries, all: Object.values(entries) as PageEntry[] };
  };

  it.each([
    ['/buscar?q=pisco#top', 'search'],
    ['/buscar/professionals/7', 'listing'],
  ] as const)('starts loading the code of the page at %s', (location, expected) => {
    const { entries, all } = table();
    loadPageAt(location, all);
    // No await is needed, because loadPageAt calls the page's import before it returns.
    for (const [name, entry] of Object.entries(entries)) expect(entry.page, name).toHaveBeenCalledTimes(name === expected ? 1 : 0);
  });

  it('loads nothing for a location of no page, and keeps a failed load to itself', async () => {
    const { entries, all } = table();
    loadPageAt('/nowhere', all);
    loadPageAt('/mapa', all);
    expect(entries.search.page).not.toHaveBeenCalled();
    expect(entries.failing.page).toHaveBeenCalledTimes(1);
    // An unhandled rejection would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
