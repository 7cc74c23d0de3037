import { afterEach } from 'vitest';
import { vueWarnings } from './helpers';

// The end-to-end build keeps Vue's development checks; a warning is a defect.
// Warnings printed while a file sets up count against its first test.
afterEach(() => {
  const found = vueWarnings.splice(0);
  if (found.length) throw new Error(`Vue warned in the page:\n${[...new Set(found)].join('\n')}`);
});
