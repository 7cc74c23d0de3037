/*
 * These tests check that values survive a reload with their kind, and that the session token takes
 * a separate route from the other keys.
 */
import { describe, expect, it } from 'vitest';
import { SpUtil } from './sp_util';
import { memoryPreferences } from '@/preference/preferences';

describe('SpUtil', () => {
  it('reads what an earlier run wrote, with its kind, and defaults for missing keys', async () => {
    const backend = memoryPreferences();
    SpUtil.useBackend(backend);
    await SpUtil.init();
    SpUtil.putInt('read', 1);
    SpUtil.putStringList('searchHistory', ['树脂', '车针']);
    SpUtil.putString('name', '12');
    // The put methods return without waiting for the backend, so pending writes get a turn first.
    await Promise.resolve();
    // Setting the same backend again empties the map and forgets the finished load, so init()
    // reads everything back as a new launch would.
    SpUtil.useBackend(backend);
    await SpUtil.init();
    expect(SpUtil.getInt('read')).toBe(1);
    expect(SpUtil.getStringList('searchHistory')).toEqual(['树脂', '车针']);
    expect(SpUtil.getString('name')).toBe('12');
    expect([SpUtil.getString('none'), SpUtil.getInt('none'), SpUtil.getStringList('none')]).toEqual([
      '',
      0,
      [],
    ]);
  });

  it('keeps the session token out of the plain preferences', async () => {
    const backend = memoryPreferences();
    SpUtil.useBackend(backend);
    await SpUtil.init();
    SpUtil.putString('sign', 'secret-token');
    SpUtil.putString('name', 'n');
    await Promise.resolve();
    // The token is missing here yet still readable below, because write() sends secure keys to
    // SecureStorage alone.
    expect(Array.from(backend.data.keys())).toEqual(['name']);
    expect(SpUtil.getString('sign')).toBe('secret-token');
    expect(localStorage.getItem('secure.sign')).toBe('secret-token');
  });
});
