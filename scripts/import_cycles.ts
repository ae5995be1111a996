// The import graph of the app and the stand-in, read from the relative imports as written (type
// imports and lazy `import()` included: a loop through a type still ties two modules together),
// and the loops in it, between files and between rooms. A room is a feature
// (`src/features/<name>`), an area of core or of the app (`src/core/<area>`, `src/app/<area>`),
// or a top-level module or folder of the stand-in (`server/src/<name>`).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

export type ImportGraph = ReadonlyMap<string, ReadonlySet<string>>;

const IMPORT = /(?:\bfrom|\bimport)\s*\(?\s*['"](\.{1,2}\/[^'"\n]+)['"]/g;
const ENDINGS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(root: string, dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(root, path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** Every non-test source file under `dirs` (relative to `root`) with the files it imports. */
export function importGraph(root: string, dirs: readonly string[]): ImportGraph {
  const graph = new Map<string, Set<string>>();
  for (const file of dirs.flatMap((dir) => sourceFiles(root, dir))) {
    const imports = new Set<string>();
    for (const [, spec] of readFileSync(join(root, file), 'utf8').matchAll(IMPORT)) {
      const base = normalize(join(dirname(file), spec!));
      const target = ENDINGS.map((ending) => base + ending).find((p) => existsSync(join(root, p)) && statSync(join(root, p)).isFile());
      if (target) imports.add(relative('.', target));
    }
    graph.set(file, imports);
  }
  return graph;
}

/** The room a file belongs to. */
export function roomOf(file: string): string {
  const path = file.replace(/\\/g, '/');
  return (
    path.match(/^src\/features\/[^/]+/)?.[0] ??
    path.match(/^src\/(core|app)\/[^/.]+/)?.[0] ??
    path.match(/^server\/src\/[^/.]+/)?.[0] ??
    path.replace(/\.tsx?$/, '')
  );
}

/** The graph of rooms: an edge wherever a file of one imports a file of another. */
export function roomGraph(files: ImportGraph): ImportGraph {
  const rooms = new Map<string, Set<string>>();
  for (const [file, imports] of files) {
    const from = roomOf(file);
    const edges = rooms.get(from) ?? rooms.set(from, new Set()).get(from)!;
    for (const target of imports) if (roomOf(target) !== from) edges.add(roomOf(target));
  }
  return rooms;
}

/** The loops of a graph: its strongly connected parts of more than one node, each sorted. */
export function loopsOf(graph: ImportGraph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const loops: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1) loops.push(part.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return loops;
}
