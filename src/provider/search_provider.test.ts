// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SearchProvider } from './search_provider';
import { startStore, type StoreFixture } from '@test/store_fixture';
import { suggestHtml, suggestKeyword } from '@/page/home/搜索/suggest_text';
import { SpUtil } from '@/util/sp_util';
import { ViewState } from '@/util/viewState/view_state';

/**
 * One store fixture serves the whole file, because starting it is asynchronous; the reset before
 * each test gives back the same starting state.
 */
let fx: StoreFixture;
beforeAll(async () => {
  fx = await startStore();
});
afterAll(() => fx.close());
// The token given here is what the provider later reads as its sign, which is why the first test
// expects token-1 in the posted form.
beforeEach(() => fx.reset('token-1'));

describe('SearchProvider', () => {
  it('reads hot keywords and hot products of Search.input', async () => {
    fx.answer('Search.input', {
      status: 200,
      result: { hot_keyword: [{ keyword: '树脂' }], hot_product: [{ goods_spec_id: 1, goods_name: 'x' }] },
    });
    const vm = new SearchProvider();
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.hotKeyword).toEqual([{ keyword: '树脂' }]);
    expect(vm.hotProduct).toHaveLength(1);
    expect(fx.forms('Search.input')[0]).toEqual({ sign: 'token-1' });
  });

  // The suggestion request carries only the text and the summary flag, with no sign, unlike the
  // post that loads the hot lists.
  it('asks the suggestion endpoint with the text and answers highlighted names', async () => {
    const vm = new SearchProvider();
    await vm.inputRequest('树脂');
    expect(vm.suggesting).toBe(true);
    expect(vm.suggestions.length).toBeGreaterThan(0);
    expect(vm.suggestions.every((s) => s.includes('<em>树脂</em>'))).toBe(true);
    expect(fx.forms('/search/suggest')[0]).toEqual({ key: '树脂', summary: '1' });
  });

  // The first request has to succeed and fill the list, otherwise the empty list at the end would
  // prove nothing about clearing.
  it('a failed suggestion request leaves no list from an earlier text', async () => {
    const vm = new SearchProvider();
    await vm.inputRequest('树脂');
    expect(vm.suggestions.length).toBeGreaterThan(0);
    fx.answer('/search/suggest', { drop: true });
    await vm.inputRequest('树脂胶');
    expect(vm.suggestions).toEqual([]);
  });

  // Null and the empty text are dropped, while the number 3 is kept as the text 3, so four entries
  // become two.
  it('skips suggestions that are not texts', async () => {
    const vm = new SearchProvider();
    fx.answer('/search/suggest', {
      body: JSON.stringify({ status: 200, data: [null, '<em>车</em>针', '', 3] }),
    });
    await vm.inputRequest('车');
    expect(vm.suggestions).toEqual(['<em>车</em>针', '3']);
  });

  // The first answer is held back for 150 ms so that it arrives after the newer one. Both requests
  // are awaited before the check, so the late answer has had its chance to overwrite the list.
  it('drops an answer for an older text than the newest request', async () => {
    const vm = new SearchProvider();
    fx.answer('/search/suggest', { delayMs: 150 });
    const slow = vm.inputRequest('树');
    await vm.inputRequest('车针');
    await slow;
    expect(vm.suggestions.every((s) => s.includes('<em>车针</em>'))).toBe(true);
  });

  // Emptying the field makes the pending request outdated, so its answer may not refill the list.
  it('a late answer after the field was emptied leaves the list empty and hidden', async () => {
    const vm = new SearchProvider();
    fx.answer('/search/suggest', { delayMs: 100 });
    const late = vm.inputRequest('树脂');
    vm.cancelInput();
    await late;
    expect(vm.suggesting).toBe(false);
    expect(vm.suggestions).toEqual([]);
  });

  // The listener count shows that clearing notifies once, so a page showing the history redraws.
  it('clearHistory removes the history and notifies', async () => {
    SpUtil.putStringList('searchHistory', ['a']);
    const vm = new SearchProvider();
    let n = 0;
    vm.addListener(() => n++);
    vm.clearHistory();
    expect(SpUtil.has('searchHistory')).toBe(false);
    expect(n).toBe(1);
  });
});

describe('suggestion text', () => {
  // Each row gives the raw suggestion, the HTML to display and the plain keyword to search for.
  // Only a bare em tag is restored after escaping. An opening em with attributes therefore stays
  // escaped, while its closing tag, which is an exact match, comes back in the HTML and is removed
  // from the keyword.
  it.each([
    ['plain text', '登泰 树脂', '登泰 树脂', '登泰 树脂'],
    ['a highlight', '登泰 <em>树脂</em>', '登泰 <em>树脂</em>', '登泰 树脂'],
    [
      'a script',
      '<script>alert(1)</script><em>x</em>',
      '&lt;script&gt;alert(1)&lt;/script&gt;<em>x</em>',
      '<script>alert(1)</script>x',
    ],
    [
      'an em with attributes',
      '<em onmouseover="x()">a</em>',
      '&lt;em onmouseover=&quot;x()&quot;&gt;a</em>',
      '<em onmouseover="x()">a',
    ],
    [
      'an image',
      '<img src=x onerror=alert(1)>',
      '&lt;img src=x onerror=alert(1)&gt;',
      '<img src=x onerror=alert(1)>',
    ],
  ])('%s is escaped with only <em> allowed back', (_name, text, html, keyword) => {
    expect(suggestHtml(text)).toBe(html);
    expect(suggestKeyword(text)).toBe(keyword);
  });
});
