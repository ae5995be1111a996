import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { isOwn, type ModuleGraph } from './shared_page_modules';

/** A main page: its name in the files' names, and the modules it runs before it shows. */
export interface MainPage {
  readonly name: string;
  /** Path endings: the page's module first, then what it imports lazily before its first data shows. */
  readonly modules: readonly string[];
}

/**
 * Packages whose index re-exports every part: walking through it would give a page every part,
 * used or not. The parts a file names from it are read from its import instead.
 */
const WIDE_INDEXES: readonly { readonly specifier: string; readonly index: RegExp }[] = [
  { specifier: '@mui/material', index: /[\\/]node_modules[\\/]@mui[\\/]material[\\/]index\.m?js$/ },
  { specifier: '@mui/icons-material', index: /[\\/]node_modules[\\/]@mui[\\/]icons-material[\\/]index\.m?js$/ },
];

/** More imports than this make a library's index one that re-exports a whole family of parts. */
const WIDE_INDEX_IMPORTS = 12;

/**
 * A library index that re-exports many parts (the UI library's, its styles', its icons'): a page
 * that imports one thing from it does not use the rest, so the walk never passes through one.
 */
function isWideIndex(graph: ModuleGraph, id: string): boolean {
  if (WIDE_INDEXES.some((wide) => wide.index.test(id))) return true;
  return /[\\/]node_modules[\\/].*[\\/]index\.m?js$/.test(id) && (graph.getModuleInfo(id)?.importedIds.length ?? 0) > WIDE_INDEX_IMPORTS;
}

const slashed = (id: string) => id.replace(/\\/g, '/');

/** The names a source file imports by value from `specifier` (type-only imports left out). */
export function namedImports(source: string, specifier: string): string[] {
  const names: string[] = [];
  const escaped = specifier.replace(/[/.]/g, (c) => `\\${c}`);
  const pattern = new RegExp(`import\\s+(?!type\\b)\\{([^}]*)\\}\\s*from\\s*['"]${escaped}['"]`, 'g');
  for (const match of source.matchAll(pattern)) {
    for (const item of match[1]!.split(',')) {
      const name = item.trim().split(/\s+as\s+/)[0]!.trim();
      if (name !== '' && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/**
 * Every module `roots` reach through static imports, into the libraries too, but never through a
 * wide index: of the UI library's and its icons', the parts the app's files name (a part's
 * folder index, or the file of that name) and what those import.
 */
export function pageModules(graph: ModuleGraph, roots: readonly string[], read: (id: string) => string = (id) => readFileSync(id, 'utf8')): Set<string> {
  const ids = [...graph.getModuleIds()];
  const byPath = new Map(ids.map((id) => [slashed(id), id]));
  const indexes = WIDE_INDEXES.map((wide) => ({ ...wide, id: ids.find((id) => wide.index.test(id)) }));
  const partOf = (indexId: string, name: string): string | undefined => {
    const root = slashed(indexId).replace(/\/index\.m?js$/, '');
    return byPath.get(`${root}/${name}/index.mjs`) ?? byPath.get(`${root}/${name}.mjs`) ?? byPath.get(`${root}/${name}/index.js`) ?? byPath.get(`${root}/${name}.js`);
  };
  const seen = new Set<string>();
  const stack = roots.flatMap((root) => ids.filter((id) => slashed(id).endsWith(root)));
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) if (!isWideIndex(graph, dep)) stack.push(dep);
    if (!isOwn(id) || !/\.[cm]?[jt]sx?$/.test(id)) continue;
    let source: string;
    try {
      source = read(id);
    } catch (_) {
      continue;
    }
    for (const { specifier, id: indexId } of indexes) {
      if (!indexId) continue;
      for (const name of namedImports(source, specifier)) {
        const part = partOf(indexId, name);
        if (part) stack.push(part);
      }
    }
  }
  return seen;
}

/**
 * Groups the modules the main pages use by the set of main pages that use them: a module Home
 * and the map both use goes in "pages-home-map", which each of them fetches, whatever else uses
 * it. A page then fetches one file per set of pages it shares modules with, rather than one per
 * set of all the app's lazy files that share them (some twenty for Home, thirty-odd for the
 * listing page and a chat, most of them under 2 KB). Other pages that use some of a set's
 * modules fetch the whole set's file, usually already cached by the main page they came from.
 * `name` answers once the modules are all parsed (the grouping asks later); modules no main
 * page uses answer null and are left to the groups below.
 */
export function mainPageGroups(pages: readonly MainPage[]): { plugin: Plugin; name: (id: string) => string | null } {
  let users = new Map<string, string[]>();
  return {
    plugin: {
      name: 'qimbaro-main-page-groups',
      apply: 'build',
      buildEnd() {
        users = new Map();
        for (const page of pages) {
          for (const id of pageModules(this, page.modules)) users.set(id, [...(users.get(id) ?? []), page.name]);
        }
      },
    },
    name: (id) => {
      const names = users.get(id);
      return names ? `pages-${names.join('-')}` : null;
    },
  };
}
