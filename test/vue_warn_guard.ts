import { afterEach, beforeEach } from 'vitest';

// A Vue warning is a defect here: a class given to a component with two root
// nodes is silently dropped, and the layout breaks only on screen.
let warnings: string[] = [];
const original = console.warn;

beforeEach(() => {
  warnings = [];
  console.warn = (...args: unknown[]) => {
    const first = String(args[0] ?? '');
    if (first.startsWith('[Vue warn]')) warnings.push(first);
    original.apply(console, args);
  };
});

afterEach(() => {
  console.warn = original;
  const found = warnings;
  warnings = [];
  if (found.length) throw new Error(`Vue warned during the test:\n${found.join('\n')}`);
});
