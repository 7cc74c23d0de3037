/*
 * These tests check the search history both as stored, oldest first, and as history() returns it,
 * newest first. SpUtil keeps its values in static fields, so a fresh backend is loaded before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SaveKeyword } from './save_keyword';
import { SpUtil } from './sp_util';
import { memoryPreferences } from '@/preference/preferences';

beforeEach(async () => {
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
});

describe('SaveKeyword', () => {
  it('moves a keyword searched again to the end, keeping each keyword once', () => {
    SaveKeyword.keyword('树脂');
    SaveKeyword.keyword('车针');
    // The stored list is [树脂, 车针] here; the old entry at index 0 is taken out before the word is
    // appended.
    SaveKeyword.keyword('树脂');
    expect(SpUtil.getStringList('searchHistory')).toEqual(['车针', '树脂']);
    expect(SaveKeyword.history()).toEqual(['树脂', '车针']);
  });

  it('drops a stored empty entry at the next save and readers never show one', () => {
    SpUtil.putStringList('searchHistory', ['a', '', 'b']);
    expect(SaveKeyword.history()).toEqual(['b', 'a']);
    SaveKeyword.keyword('c');
    expect(SpUtil.getStringList('searchHistory')).toEqual(['a', 'b', 'c']);
    // An empty word is stored like any other; only history() leaves it out.
    SaveKeyword.keyword('');
    expect(SpUtil.getStringList('searchHistory')).toEqual(['a', 'b', 'c', '']);
    expect(SaveKeyword.history()).toEqual(['c', 'b', 'a']);
  });

  it('clear removes the whole history', () => {
    SaveKeyword.keyword('x');
    SaveKeyword.clear();
    // A removed key and a stored empty list both read as [], so has() tells them apart.
    expect(SpUtil.has('searchHistory')).toBe(false);
    expect(SaveKeyword.history()).toEqual([]);
  });
});
