// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importGraph, loopsOf, roomGraph, roomOf } from './import_cycles';

const graphOf = (edges: Record<string, string[]>) => new Map(Object.entries(edges).map(([k, v]) => [k, new Set(v)]));

describe('loopsOf', () => {
  it.each([
    ['a chain has none', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files that import each other', { a: ['b'], b: ['a'], c: ['a'] }, [['a', 'b']]],
    ['a longer loop and a separate pair', { a: ['b'], b: ['c'], c: ['a'], d: ['e'], e: ['d'] }, [['a', 'b', 'c'], ['d', 'e']]],
    ['an import of a file outside the graph', { a: ['z'] }, []],
  ])('%s', (_, edges, loops) => {
    // loopsOf sorts the members of each loop, but the loops come out in the order the walk closes
    // them, hence the outer sort.
    expect(loopsOf(graphOf(edges)).sort()).toEqual(loops);
  });
});

describe('roomOf', () => {
  it.each([
    ['src/features/auth/ui/login_page.tsx', 'src/features/auth'],
    ['src/core/widgets/open_external.ts', 'src/core/widgets'],
    ['src/app/router/route_table.tsx', 'src/app/router'],
    ['src/app/app_root.tsx', 'src/app/app_root'],
    ['server/src/state.ts', 'server/src/state'],
    ['server/src/seed/users.ts', 'server/src/seed'],
  ])('%s is in %s', (file, room) => {
    expect(roomOf(file)).toBe(room);
  });
});

// The layout keeps every dependency pointing one way: a loop between two files or two rooms means
// neither can be read, tested or moved without the other.
describe('the code', () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  // Reads the real sources once, while the tests are being collected, and both checks below share
  // the result.
  const files = importGraph(root, ['src', 'server/src']);

  it('has no loop between files', () => {
    expect(loopsOf(files)).toEqual([]);
  });

  // Rooms can loop when files do not: if one file of room A imports B and another file of B
  // imports A, no file loop exists, yet the rooms depend on each other.
  it('has no loop between rooms', () => {
    expect(loopsOf(roomGraph(files))).toEqual([]);
  });
});
