import type { HtmlTagDescriptor, Plugin } from 'vite';

interface _Chunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly moduleIds: readonly string[];
  readonly isEntry?: boolean;
  readonly imports: readonly string[];
}
type _Output = Record<string, _Chunk | { readonly type: string }>;

/**
 * The file of the chunk that holds the module whose path ends with `moduleSuffix`, with the
 * chunks it imports (their imports first), leaving out the entry's: those the page loads already.
 */
export function layerFiles(bundle: _Output, moduleSuffix: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is _Chunk => c.type === 'chunk');
  const layer = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(moduleSuffix)));
  if (!layer) return [];
  const entry = new Set<string>();
  const collect = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    const chunk = bundle[file] as _Chunk | undefined;
    for (const dep of chunk?.imports ?? []) collect(dep, into);
    into.add(file);
  };
  for (const c of chunks) if (c.isEntry) collect(c.fileName, entry);
  const files = new Set<string>();
  collect(layer.fileName, files);
  return [...files].filter((f) => !entry.has(f));
}

/**
 * Links from the page, as module preloads, a layer of the app's code that the entry imports
 * dynamically, so the browser fetches and compiles it alongside the entry's own files while the
 * entry chooses when it is evaluated.
 */
export function layerPreloads(moduleSuffix: string): Plugin {
  return {
    name: 'qimbaro-layer-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        if (!ctx.bundle) return [];
        return layerFiles(ctx.bundle as unknown as _Output, moduleSuffix).map(
          (file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          }),
        );
      },
    },
  };
}
