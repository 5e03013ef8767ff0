// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/*
 * Imports run one way, down the layers, and never in a circle: a change to one screen then touches only what
 * lies beneath it. Every relative import counts: static, type-only, re-exports and import().
 */

const src = dirname(fileURLToPath(import.meta.url));

/** Top first. The entry, the app root and the wiring are the app level; test hooks sit above everything. */
const layers = [
  'test_hooks',
  'app',
  'screens',
  'components',
  'controllers',
  'common',
  'helper',
  'models',
  'platform',
  'app_config',
] as const;

function layerOf(file: string): number {
  const [top = ''] = file.split('/');
  if (file === 'main.tsx' || /^my_app[^/]*\.tsx?$/.test(file)) return layers.indexOf('app');
  if (/^app_config\.ts$/.test(file)) return layers.indexOf('app_config');
  const index = layers.indexOf(top as (typeof layers)[number]);
  if (index < 0) throw new Error(`${file} lies in no layer: add its folder to the list`);
  return index;
}

/** Tests and what only tests use stand outside the layers. */
function isTestCode(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || file.startsWith('test/') || /(^|[/_])test_support\.tsx?$/.test(file);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts') ? [relative(src, path)] : [];
  });
}

const specifier =
  /(?:^|[;\s}])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"](\.{1,2}\/[^'"]+)['"]|import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

function importGraph(): Map<string, string[]> {
  const files = sourceFiles(src).filter((f) => !isTestCode(f));
  const known = new Set(files);
  const resolve = (from: string, spec: string): string | undefined => {
    const base = normalize(join(dirname(from), spec));
    return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((c) =>
      known.has(c),
    );
  };
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(join(src, file), 'utf8');
    const targets = new Set<string>();
    for (const match of text.matchAll(specifier)) {
      const target = resolve(file, match[1] ?? match[2] ?? '');
      if (target !== undefined) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** Strongly connected groups of more than one file (Tarjan), and files that import themselves. */
function circles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('the import graph of src/', () => {
  const graph = importGraph();

  it('has no circle', () => {
    expect(circles(graph)).toEqual([]);
  });

  it('imports only down the layers', () => {
    const upward = [...graph].flatMap(([from, targets]) =>
      targets.filter((to) => layerOf(to) < layerOf(from)).map((to) => `${from} -> ${to}`),
    );
    expect(upward).toEqual([]);
  });

  it('reads every kind of relative import', () => {
    // A guard on the reader itself: a pattern that misses a form would let that form through unseen.
    const sample = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "export * from './d';",
      "import './e.css';",
      "const f = () => import('./f');",
      "import G, { h } from './g';",
    ].join('\n');
    const read = [...sample.matchAll(specifier)].map((m) => m[1] ?? m[2]);
    expect(read).toEqual(['./a', '../b', './c', './d', './e.css', './f', './g']);
  });
});
