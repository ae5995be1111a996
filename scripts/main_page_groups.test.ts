/*
 * Checks the grouping in three stages: reading names out of import text, walking from a page's
 * roots to the modules it reaches, and naming the file a module goes in. The last two stages share
 * one in-memory module graph. The walk tests also pass in source texts, because the graph shows
 * that a page imports the wide index but not which names it takes from it.
 */
import { describe, expect, it } from 'vitest';
import { mainPageGroups, namedImports, pageModules } from './main_page_groups';

describe('the names a file imports from a package index', () => {
  it.each([
    ['plain names', `import { Box, Typography } from '@mui/material';`, ['Box', 'Typography']],
    ['renamed, across lines', `import {\n  Button as MuiButton,\n  Card,\n} from "@mui/material";`, ['Button', 'Card']],
    ['type names left out', `import { type Theme, Chip } from '@mui/material';`, ['Chip']],
    ['a type-only import left out', `import type { SxProps } from '@mui/material';`, []],
    ['another package left out', `import { Box } from '@mui/material/Box';\nimport { x } from '@mui/materials';`, []],
    ['every import of the package', `import { Box } from '@mui/material';\nimport { Chip } from '@mui/material';`, ['Box', 'Chip']],
  ])('%s', (_, source, names) => {
    // Names come back in source order, under their exported name: "Button as MuiButton" gives
    // Button, since that is what the part's folder is called. The closing quote must follow the
    // specifier directly, which keeps out both a deeper path and a longer package name.
    expect(namedImports(source, '@mui/material')).toEqual(names);
  });
});

// Three pages over a small graph: the app's own modules, the UI library reached through its wide
// index (named imports read from the sources) and a package reached through its own index.
const GRAPH: Record<string, string[]> = {
  '/app/src/home_page.tsx': ['/app/src/card.tsx', '/app/node_modules/@mui/material/index.mjs', '/app/node_modules/http/index.mjs'],
  '/app/src/map_page.tsx': ['/app/src/card.tsx', '/app/node_modules/@mui/material/index.mjs'],
  '/app/src/badge.tsx': ['/app/src/count.ts'],
  '/app/src/card.tsx': [],
  '/app/src/count.ts': [],
  '/app/src/account_page.tsx': ['/app/src/count.ts'],
  '/app/node_modules/@mui/material/index.mjs': ['/app/node_modules/@mui/material/Chip/index.mjs', '/app/node_modules/@mui/material/Dialog/index.mjs'],
  '/app/node_modules/@mui/material/Chip/index.mjs': ['/app/node_modules/@mui/material/Chip/Chip.mjs'],
  '/app/node_modules/@mui/material/Chip/Chip.mjs': ['/app/node_modules/@mui/material/ButtonBase/ButtonBase.mjs', '/app/node_modules/@mui/material/styles/index.mjs'],
  // An index of a whole family of parts, any of which a part may take one thing from.
  '/app/node_modules/@mui/material/styles/index.mjs': Array.from({ length: 13 }, (_, i) => `/app/node_modules/@mui/material/styles/part${i}.mjs`),
  '/app/node_modules/@mui/material/styles/part0.mjs': [],
  '/app/node_modules/@mui/material/ButtonBase/ButtonBase.mjs': [],
  '/app/node_modules/@mui/material/Dialog/index.mjs': [],
  '/app/node_modules/http/index.mjs': ['/app/node_modules/http/adapter.mjs'],
  '/app/node_modules/http/adapter.mjs': [],
};
/**
 * Home names Chip as a value while the map names only a type, so the two differ in the parts they
 * take although both import the wide index in the graph.
 */
const SOURCES: Record<string, string> = {
  '/app/src/home_page.tsx': `import { Chip } from '@mui/material';\nimport http from 'http';`,
  '/app/src/map_page.tsx': `import type { DialogProps } from '@mui/material';`,
};
const graph = {
  // Makes a new iterator on each call: pageModules spreads it to the end, so a shared one would be
  // empty for the next walk.
  getModuleIds: () => Object.keys(GRAPH)[Symbol.iterator](),
  getModuleInfo: (id: string) => (GRAPH[id] ? { importedIds: GRAPH[id] } : null),
};
/**
 * A module without a listed source reads as empty text and so names no parts.
 */
const read = (id: string) => SOURCES[id] ?? '';

describe('the modules a main page runs', () => {
  // The badge is a root of its own because nothing in the graph imports it statically from Home;
  // count.ts is reached only through it. Chip leads to Chip.mjs and on to ButtonBase, but the walk
  // stops at the styles index, whose 13 imports exceed the limit of 12.
  const home = pageModules(graph, ['src/home_page.tsx', 'src/badge.tsx'], read);
  it.each([
    ['its own module and what it imports', '/app/src/card.tsx', true],
    ['what a lazy module it names imports', '/app/src/count.ts', true],
    ['a UI part it names from the index', '/app/node_modules/@mui/material/Chip/Chip.mjs', true],
    ['what that part imports', '/app/node_modules/@mui/material/ButtonBase/ButtonBase.mjs', true],
    ['a package behind its own index', '/app/node_modules/http/adapter.mjs', true],
    ['what a family index re-exports', '/app/node_modules/@mui/material/styles/part0.mjs', false],
    // Through the wide index every part would count, used or not.
    ['a UI part it does not name', '/app/node_modules/@mui/material/Dialog/index.mjs', false],
    ['the wide index itself', '/app/node_modules/@mui/material/index.mjs', false],
  ])('%s: %s', (_, id, reached) => {
    expect(home.has(id)).toBe(reached);
  });

  // The graph does link the map to the wide index, but the walk does not enter it and the
  // type-only import yields no names, so only the page and its card remain.
  it('takes no part for a type-only import', () => {
    expect([...pageModules(graph, ['src/map_page.tsx'], read)].sort()).toEqual(['/app/src/card.tsx', '/app/src/map_page.tsx']);
  });
});

describe('the files of the main pages', () => {
  // The order of this list sets the order in the file names: home before map gives
  // "pages-home-map".
  const groups = mainPageGroups([
    { name: 'home', modules: ['src/home_page.tsx', 'src/badge.tsx'] },
    { name: 'map', modules: ['src/map_page.tsx'] },
  ]);
  // Names are null until this hook has filled the table, and the hook takes the graph from `this`,
  // so the fake is passed with call. No reader is given here, so sources are looked up on disk; a
  // path that cannot be read just adds no named parts, and these cases need none.
  (groups.plugin.buildEnd as unknown as (this: typeof graph) => void).call(graph);
  it.each([
    ['used by both pages', '/app/src/card.tsx', 'pages-home-map'],
    ['used by one page and another lazy page', '/app/src/count.ts', 'pages-home'],
    ['used by no main page', '/app/src/account_page.tsx', null],
  ])('a module %s goes in %s', (_, id, name) => {
    // The account page also imports count.ts, but it is not in the list of main pages, so it
    // leaves no trace in the name.
    expect(groups.name(id)).toBe(name);
  });
});
