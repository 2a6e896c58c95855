// The app's modules and the reference server's import each other without a
// circle, type imports included: a circle makes the order in which modules
// run depend on which one is asked for first, and ties areas together that
// should stand alone.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const repo = resolve(__dirname, '..');

function sources(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sources(path, found);
    else if (/\.(ts|tsx|mts)$/.test(entry.name) && !/\.test\.(ts|tsx|mts)$/.test(entry.name)) found.push(path);
  }
  return found;
}

// What a specifier may name: the file itself, or one of a platform service's files.
const ENDINGS = ['', '.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.d.ts'].flatMap((end) => [
  end,
  ...(end === '' ? [] : [`/index${end}`]),
]);

/** Each module's relative imports, as the files they can resolve to. */
function importGraph(files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles
      .filter(({ fileName }) => fileName.startsWith('.'))
      .flatMap(({ fileName }) => {
        const base = resolve(dirname(file), fileName);
        return ENDINGS.map((end) => base + end).filter((path) => known.has(path));
      });
    graph.set(file, targets);
  }
  return graph;
}

/** The groups of modules that reach each other (Tarjan's strongly connected components of more than one, or one importing itself). */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string): void => {
    order.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, order.get(next)!));
      }
    }
    if (low.get(node) !== order.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!order.has(node)) visit(node);
  return found;
}

describe('the import graph', () => {
  it('finds a circle, a type import closing it too', () => {
    const graph = new Map([
      ['app', ['routes']],
      ['routes', ['app']],
      ['leaf', []],
    ]);
    expect(circles(graph)).toEqual([['app', 'routes']]);
    expect(circles(new Map([['a', ['b']], ['b', []]]))).toEqual([]);
  });

  it.each([
    ['src', 'src/core/secureStore.ts', 'src/platform/credentialStore/index.web.ts'],
    ['server/src', 'server/src/app.ts', 'server/src/context.ts'],
  ])('of %s has no circle', (dir, from, to) => {
    const graph = importGraph(sources(join(repo, dir)));
    // The graph is read: a platform service's files and the server's own specifiers resolve.
    expect(graph.get(join(repo, from))).toContain(join(repo, to));
    const named = circles(graph).map((group) => group.map((file) => relative(repo, file)));
    expect(named).toEqual([]);
  });
});
