import { describe, expect, it } from 'vitest';
import { matchRoutes } from 'react-router';
import { routedPaths, routeExists } from '../../core/router/route_table';
import { shellBranches, topLevelPages, topLevelRouteObjects } from './route_table';

const pagePaths = [...topLevelPages, ...shellBranches.flatMap((b) => b.pages)].map((p) => p.path);

describe('routeExists over the page table', () => {
  it('answers true for every path that has a page, with or without a query', () => {
    for (const path of pagePaths) {
      expect(routeExists(path), path).toBe(true);
      expect(routeExists(`${path}?q=x#top`), path).toBe(true);
    }
  });

  it('knows no path that has no page', () => {
    expect([...routedPaths].sort()).toEqual([...pagePaths].sort());
  });

  it.each(['/listings/7/unknown', '/buscar/professionals/7/unknown', '/account/nowhere', '/mapa/extra'])('answers false for %s', (path) => {
    expect(routeExists(path)).toBe(false);
  });
});

describe('the creation pages', () => {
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
