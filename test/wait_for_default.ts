import { vi } from 'vitest';

// A wait for code or a request arriving is no timing check: on a loaded machine one second is not
// always enough, so a wait without its own limit gets five.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 5000, ...options },
  )) as typeof vi.waitFor;
