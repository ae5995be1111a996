import type { Plugin } from 'vite';

/**
 * The engine's hint that every function of a script runs on load, so it compiles the whole file
 * on a background thread while the file streams in, rather than each function on the main thread
 * at its first call. It only counts as the file's first line.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface _Chunk {
  readonly type: 'chunk';
  readonly fileName: string;
  code: string;
}
interface _Asset {
  readonly type: 'asset';
  readonly fileName: string;
  source: string | Uint8Array;
}
type _Output = Record<string, _Chunk | _Asset | { readonly type: string }>;

/**
 * Puts the hint on the first line of every script of a built bundle; a script's source map, when
 * there is one, is moved down the line the hint takes.
 */
export function addCompileHints(bundle: _Output): void {
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue;
    const chunk = item as _Chunk;
    if (chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    const map = bundle[`${chunk.fileName}.map`] as _Asset | undefined;
    if (map?.type === 'asset') {
      const json = JSON.parse(typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source)) as {
        mappings: string;
      };
      json.mappings = `;${json.mappings}`;
      map.source = JSON.stringify(json);
    }
  }
}

/**
 * Marks the built scripts for eager compilation. Runs after the build's own last changes to the
 * files (the preload list put at the top of a script), so the hint stays their first line.
 */
export function compileHints(): Plugin {
  return {
    name: 'qimbaro-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        addCompileHints(bundle as unknown as _Output);
      },
    },
  };
}
