import type { Plugin } from 'vite';

/** What the build's plugin context offers of its module graph, once the modules are parsed. */
export interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** One of the app's own modules, not a library's. */
export const isOwn = (id: string) => /[\\/]src[\\/]/.test(id) && !/[\\/]node_modules[\\/]/.test(id);
/** A package's own index (not one of its parts'), which reaches every part of it, used or not. */
const isIndex = (id: string) =>
  /[\\/]node_modules[\\/](@[^\\/]+[\\/])?[^\\/]+[\\/]((dist|esm|cjs|build|lib|modern|legacy|development|production)[\\/])*index\.m?js$/.test(
    id,
  );

/**
 * The modules `page` reaches through static imports of the app's own modules, with the library
 * parts those import by their own path (an icon, a helper), never through a package's index.
 */
export function modulesOf(graph: ModuleGraph, page: string): Set<string> {
  const start = [...graph.getModuleIds()].find((id) => id.replace(/\\/g, '/').endsWith(page));
  const seen = new Set<string>();
  const stack = start ? [start] : [];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    // Into the library only as far as the part an import names: a part's own index re-exports it.
    if (!isOwn(id) && !/[\\/]index\.m?js$/.test(id)) continue;
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? [])
      if (isOwn(dep) || !isIndex(dep)) stack.push(dep);
  }
  return seen;
}

/** The modules `page` shares with any of `others`, once the build's graph is parsed. */
export function sharedWith(graph: ModuleGraph, page: string, others: readonly string[]): Set<string> {
  const own = modulesOf(graph, page);
  const theirs = new Set(others.flatMap((other) => [...modulesOf(graph, other)]));
  return new Set([...own].filter((id) => theirs.has(id)));
}

/**
 * Tells the build's grouping which modules a page imports statically with one or more others:
 * `test` answers for a module once the modules are all parsed (the grouping asks later). A group
 * that takes those, with what they import, lets each page fetch its own file and the shared one,
 * rather than one page fetching the whole file of the other. Imports are never traced through a
 * package's index (the UI library's reaches every part of it): library parts both pages take
 * from an index are named in `alsoShared`.
 */
export function sharedPageModules(
  pageA: string,
  pageB: string | readonly string[],
  alsoShared: RegExp,
): { plugin: Plugin; test: (id: string) => boolean } {
  let shared = new Set<string>();
  return {
    plugin: {
      name: 'qimbaro-shared-page-modules',
      apply: 'build',
      buildEnd() {
        shared = sharedWith(this, pageA, typeof pageB === 'string' ? [pageB] : pageB);
      },
    },
    test: (id) => shared.has(id) || alsoShared.test(id),
  };
}
