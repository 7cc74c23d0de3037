/*
 * Checks the search button and the clear icon across the modes that change their behaviour. The
 * first group compares messages, stored history and the emitted search; the second compares the
 * emptied field and the closing of the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import SearchWidgt from './search_widgt.vue';
import SearchView from './search_view.vue';
import { ToastUtil } from '@/util/toast_util';
import { SpUtil } from '@/util/sp_util';
import { memoryPreferences } from '@/preference/preferences';
import { providePage } from '@/route/page_context';

let toasts: string[];
beforeEach(async () => {
  // A new in-memory store for each case keeps one case's search history out of the next.
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
});

describe('SearchWidgt', () => {
  // Mode 0 turns empty text away with a message and stores nothing, while mode 3 accepts it,
  // storing and emitting the empty string.
  it.each([
    [0, '', ['请输入您想购买的品牌或商品'], [], undefined],
    [3, '', [], [''], ''],
    [0, '车针', [], ['车针'], '车针'],
  ])('mode %i with %j: toasts %j, history %j', async (mode, text, wantToasts, history, searched) => {
    const w = mount(SearchWidgt, { props: { mode, modelValue: text } });
    await w.get('.search-widgt__button').trigger('click');
    expect(toasts).toEqual(wantToasts);
    expect(SpUtil.getStringList('searchHistory')).toEqual(history);
    // Undefined here means no search event was emitted, which differs from an event carrying an
    // empty string.
    expect(w.emitted('search')?.[0]?.[0]).toBe(searched);
  });
});

describe('SearchView clear icon', () => {
  it.each([
    [0, undefined],
    [1, 'clear'],
  ])('mode %i empties the field and closes its page with %j', async (mode, closed) => {
    const close = vi.fn();
    // The page is provided by a parent component because provided values reach only descendants.
    const Host = defineComponent({
      setup() {
        providePage({ id: 1, path: '/x', close, isDialog: false, covered: false });
        return () =>
          h(SearchView, { mode, modelValue: '树脂', 'onUpdate:modelValue': (v: string) => updates.push(v) });
      },
    });
    const updates: string[] = [];
    const w = mount(Host);
    await w.get('.search-suffix').trigger('click');
    expect(updates).toEqual(['']);
    if (closed) expect(close).toHaveBeenCalledWith(closed);
    else expect(close).not.toHaveBeenCalled();
  });
});
