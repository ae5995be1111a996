import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT } from './compile_hints';

// A one-line script's map: its first segment at line 1, column 0 of a source.
const map = { version: 3, sources: ['src/a.ts'], names: [], mappings: 'AAAA' };

describe('addCompileHints', () => {
  it('makes the hint the first line of every script and moves its map down a line', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', code: 'const a=1;' },
      'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: JSON.stringify(map) },
      'assets/c-1.js': { type: 'chunk', fileName: 'assets/c-1.js', code: 'export{}' },
      'assets/index.css': { type: 'asset', fileName: 'assets/index.css', source: 'body{}' },
    };
    addCompileHints(bundle);
    expect(bundle['assets/index.js'].code).toBe(`${COMPILE_HINT}\nconst a=1;`);
    expect(bundle['assets/c-1.js'].code.split('\n')[0]).toBe(COMPILE_HINT);
    expect(bundle['assets/index.css'].source).toBe('body{}');
    // An empty first line of mappings: the script's first segment now maps from line 2.
    expect(JSON.parse(bundle['assets/index.js.map'].source)).toEqual({ ...map, mappings: ';AAAA' });
  });

  it('adds the hint once when run again', () => {
    const bundle = { 'a.js': { type: 'chunk', fileName: 'a.js', code: 'x()' } };
    addCompileHints(bundle);
    addCompileHints(bundle);
    expect(bundle['a.js'].code).toBe(`${COMPILE_HINT}\nx()`);
  });
});
