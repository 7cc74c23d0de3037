/*
 * Runs the version comparison over a table of installed text, latest text and expected answer.
 * Parts compare as numbers, so 4.0.10 is above 4.0.3, and unreadable texts answer false.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './upgrade_check';

describe('isNewerVersion', () => {
  it.each([
    ['4.0.3', '4.0.3', false],
    ['4.0.3', '4.0.10', true],
    ['4.0.3', '4.1', true],
    ['4.0.3', '4.1.0-beta', true],
    ['4.0.3', '4.0.3-beta', false],
    ['4.0.3', '4.0.3+2', false],
    ['4.0.3', '5', true],
    ['4.0.3', '4.0.2', false],
    ['4.0.3', '新版本', false],
    ['4.0.3', undefined, false],
    ['dev', '9.9.9', false],
  ])('installed %s, latest %s: %s', (installed, latest, newer) =>
    expect(isNewerVersion(installed, latest)).toBe(newer),
  );
});
