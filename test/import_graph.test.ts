// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return walk(path);
    // Tests and declaration files are left out, so the graph holds product modules alone.
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Value imports only: type-only imports and lazy import() calls do not tie modules at load. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs: string[] = [];
  // The part up to `from` is optional, so a bare `import './x'` counts too. It may span lines but
  // not a quote or semicolon, which keeps a match within one statement.
  const pattern = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const m of text.matchAll(pattern)) specs.push(m[1]!);
  return specs;
}

function resolveSpec(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  // The `isFile` check lets a folder fall through: for `./a` naming a folder, a.ts, a.vue and then
  // a/index.ts are tried.
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return undefined;
}

const files = walk(src);
const graph = new Map(
  files.map((f) => [
    f,
    importsOf(f)
      .map((s) => resolveSpec(f, s))
      .filter((t): t is string => !!t && /\.(ts|vue)$/.test(t)),
  ]),
);

/**
 * Depth-first search: `open` files are on the current path, `done` ones are fully explored and not
 * entered again.
 */
function cycles(): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (f: string) => {
    state.set(f, 'open');
    path.push(f);
    for (const t of graph.get(f) ?? []) {
      // An import of an open file closes a circle. With path x, a, b and b importing a, the slice
      // drops x and the result is a, b, a.
      if (state.get(t) === 'open') found.push([...path.slice(path.indexOf(t)), t]);
      else if (!state.has(t)) visit(t);
    }
    path.pop();
    state.set(f, 'done');
  };
  for (const f of files) if (!state.has(f)) visit(f);
  return found.map((c) => c.map((f) => relative(src, f)));
}

describe('module structure', () => {
  it('has no import circle, so the network client loads below everything that uses it', () => {
    expect(cycles()).toEqual([]);
  });

  it('keeps test support out of product code', () => {
    const offenders = files.filter((f) =>
      importsOf(f).some((s) => s.startsWith('@test/') || s === 'vitest' || s.includes('/test/')),
    );
    expect(offenders.map((f) => relative(src, f))).toEqual([]);
    expect(
      files.filter((f) => /fixture|test_env|test_support/i.test(f)).map((f) => relative(src, f)),
    ).toEqual([]);
  });
});
