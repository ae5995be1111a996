/*
 * Runs layerFiles on a small hand-made bundle where the entry and the layer overlap in what they
 * import, checking both which files are listed and their order.
 */
import { describe, expect, it } from 'vitest';
import { layerFiles } from './layer_preloads';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  imports,
  isEntry,
});

describe('layerFiles', () => {
  // The entry imports a shared chunk; the layer imports the entry, the shared chunk and one of its own.
  const bundle = {
    'assets/index.js': chunk('assets/index.js', ['/p/src/main.tsx'], ['assets/c-shared.js'], true),
    'assets/c-shared.js': chunk('assets/c-shared.js', ['/p/node_modules/react/index.js']),
    'assets/c-icons.js': chunk('assets/c-icons.js', ['/p/node_modules/@mui/icons-material/Search.js'], ['assets/index.js']),
    'assets/c-frame.js': chunk('assets/c-frame.js', ['/p/node_modules/@mui/material/Box.js', 'C:\\p\\src\\app\\app_frame.tsx'], [
      'assets/index.js',
      'assets/c-icons.js',
      'assets/c-shared.js',
    ]),
    'assets/c-page.js': chunk('assets/c-page.js', ['/p/src/page.tsx'], ['assets/c-frame.js']),
    'assets/index.css': { type: 'asset' },
  };

  // The walk from c-frame collects c-shared, index, c-icons and c-frame in that order; the first
  // two also belong to the entry and drop out. The module is found although its id has
  // backslashes, and c-page stays out because it imports the layer, not the reverse.
  it('lists the chunk holding the module and what it imports beyond the entry, imports first', () => {
    expect(layerFiles(bundle, 'src/app/app_frame.tsx')).toEqual(['assets/c-icons.js', 'assets/c-frame.js']);
  });

  it('lists nothing when no chunk holds the module', () => {
    expect(layerFiles(bundle, 'src/app/elsewhere.tsx')).toEqual([]);
  });
});
