/*
 * Checks which names of an icon list `usedIcons` finds in source text: whole quoted names, and
 * names starting with the fixed part of a template string.
 */
import { describe, expect, it } from 'vitest';
import { usedIcons } from '../build/icon_font_plugin';

describe('icons kept in the shipped font', () => {
  const all = [
    'arrow',
    'arrow-left',
    'arrow-up',
    'arrow-double-left',
    'success',
    'cross',
    'star-o',
    'search',
  ];
  it.each([
    ['a quoted name in a template', `<van-icon name="search" />`, ['search']],
    ['a name in code', `const icon = checked ? 'success' : "cross";`, ['cross', 'success']],
    [
      'a name built in a template string',
      'const name = `arrow-${dir}`;',
      ['arrow-double-left', 'arrow-left', 'arrow-up'],
    ],
    ['words that are no icon, and names inside longer words', `'success-box' "my-search" 'star'`, []],
  ])('%s', (_, source, kept) => {
    // Sorted before comparing, so each `kept` list must be in alphabetical order.
    expect([...usedIcons(all, [source])].sort()).toEqual(kept);
  });
});
