import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isAxiosFetchAdapter, NO_FETCH_ADAPTER } from './xhr_only_http';

describe('the build without axios fetch adapter', () => {
  it.each([
    ['./fetch.js', '/app/node_modules/axios/lib/adapters/adapters.js', true],
    ['./fetch.js', 'C:\\app\\node_modules\\axios\\lib\\adapters\\adapters.js', true],
    // Another module's own fetch.js, and axios's other adapters, stay as they are.
    ['./fetch.js', '/app/src/core/api/adapters.js', false],
    ['./xhr.js', '/app/node_modules/axios/lib/adapters/adapters.js', false],
    ['./fetch.js', undefined, false],
  ])('stands in for %s imported by %s: %s', (source, importer, stood) => {
    expect(isAxiosFetchAdapter(source, importer)).toBe(stood);
  });

  // A newer axios that reads another name of the adapter would find it missing only at run time.
  it('answers every name axios adapter table reads of the fetch adapter', () => {
    const table = readFileSync('node_modules/axios/lib/adapters/adapters.js', 'utf8');
    const read = new Set([...table.matchAll(/fetchAdapter\.(\w+)/g)].map((m) => m[1]));
    expect(read.size).toBeGreaterThan(0);
    for (const name of read) expect(NO_FETCH_ADAPTER).toContain(`export const ${name} =`);
    expect(table).toMatch(/import \* as fetchAdapter from '\.\/fetch\.js'/);
  });
});
