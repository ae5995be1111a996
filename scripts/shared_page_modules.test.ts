import { describe, expect, it } from 'vitest';
import { modulesOf, sharedWith } from './shared_page_modules';

// Two pages over a small graph: the app's own modules, a library imported through its index and
// parts imported by their own path.
const GRAPH: Record<string, string[]> = {
  '/app/src/search_page.tsx': [
    '/app/src/card.tsx',
    '/app/node_modules/ui/index.mjs',
    '/app/src/search_only.ts',
  ],
  '/app/src/home_page.tsx': ['/app/src/card.tsx', '/app/node_modules/ui/index.mjs'],
  '/app/src/map_page.tsx': ['/app/src/search_only.ts'],
  '/app/src/card.tsx': [
    '/app/node_modules/icons/Star.mjs',
    '/app/node_modules/utils/hidden/index.mjs',
  ],
  '/app/src/search_only.ts': [],
  '/app/node_modules/ui/index.mjs': [
    '/app/node_modules/ui/Dialog.mjs',
    '/app/node_modules/ui/Chip.mjs',
  ],
  '/app/node_modules/ui/Dialog.mjs': [],
  '/app/node_modules/ui/Chip.mjs': [],
  '/app/node_modules/icons/Star.mjs': ['/app/node_modules/ui/createIcon.mjs'],
  '/app/node_modules/ui/createIcon.mjs': [],
  '/app/node_modules/utils/hidden/index.mjs': ['/app/node_modules/utils/hidden/hidden.mjs'],
  '/app/node_modules/utils/hidden/hidden.mjs': [],
};
const graph = {
  getModuleIds: () => Object.keys(GRAPH)[Symbol.iterator](),
  getModuleInfo: (id: string) => (GRAPH[id] ? { importedIds: GRAPH[id] } : null),
};

describe('the modules a page reaches', () => {
  const search = modulesOf(graph, 'src/search_page.tsx');
  it.each([
    ['its own modules', '/app/src/search_only.ts', true],
    ['a shared own module', '/app/src/card.tsx', true],
    ['a library part imported by its path', '/app/node_modules/icons/Star.mjs', true],
    ['the part behind a part index', '/app/node_modules/utils/hidden/hidden.mjs', true],
    // Past a part, the library's internals belong to whoever else uses them.
    ['what a library part imports', '/app/node_modules/ui/createIcon.mjs', false],
    // Through the index every part would count, Dialog included, used or not.
    ['what a package index re-exports', '/app/node_modules/ui/Dialog.mjs', false],
    ['the package index', '/app/node_modules/ui/index.mjs', false],
  ])('%s: %s', (_, id, reached) => {
    expect(search.has(id)).toBe(reached);
  });

  it('is empty for a page the build does not hold', () => {
    expect(modulesOf(graph, 'src/missing.tsx').size).toBe(0);
  });
});

describe('the modules a page shares with others', () => {
  const own = (ids: Set<string>) => [...ids].filter((id) => id.includes('/src/')).sort();
  it.each([
    ['one other page', ['src/home_page.tsx'], ['/app/src/card.tsx']],
    // With any of them: a module one other page takes is shared, whichever that page is.
    ['several', ['src/home_page.tsx', 'src/map_page.tsx'], ['/app/src/card.tsx', '/app/src/search_only.ts']],
    ['none the build holds', ['src/missing.tsx'], []],
  ])('with %s', (_, others, shared) => {
    expect(own(sharedWith(graph, 'src/search_page.tsx', others))).toEqual(shared);
  });
});
