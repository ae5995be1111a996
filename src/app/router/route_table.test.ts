import { describe, expect, it } from 'vitest';
import { routedPaths, routeExists } from '../../core/router/route_table';
import { shellBranches, topLevelPages } from './route_table';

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
