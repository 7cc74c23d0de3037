import { describe, expect, it } from 'vitest';
import { findImportCycle } from '../build/first_screen_plugin';

const bundle = (imports: Record<string, string[]>) =>
  Object.fromEntries(
    Object.entries(imports).map(([f, i]) => [f, { type: 'chunk' as const, fileName: f, imports: i }]),
  );

describe('first-screen chunk cycles', () => {
  it.each<{ name: string; graph: Record<string, string[]>; cycle: string[] | null }>([
    { name: 'a tree of imports', graph: { entry: ['vue', 'rt'], vue: ['rt'], rt: [] }, cycle: null },
    {
      name: 'two chunks importing each other',
      graph: { entry: ['vue'], vue: ['entry'] },
      cycle: ['entry', 'vue', 'entry'],
    },
    {
      name: 'a cycle further down',
      graph: { entry: ['a'], a: ['b'], b: ['c'], c: ['a'] },
      cycle: ['a', 'b', 'c', 'a'],
    },
  ])('$name', ({ graph, cycle }) => {
    expect(findImportCycle(bundle(graph), ['entry'])).toEqual(cycle);
  });
});
