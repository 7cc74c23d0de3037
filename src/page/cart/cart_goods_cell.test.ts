/*
 * Mounts the cart's line cells on a real CartProvider fed with made-up answers. One test covers
 * which sheet an accessory tap opens; the other follows a half-typed quantity through a foreign
 * answer, then through leaving the field, and checks what is sent or reloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, shallowRef, triggerRef } from 'vue';
import { mount } from '@vue/test-utils';
import { Routes } from '@/route/routes';
import { NavigatorUtil } from '@/route/navigator_util';
import PartsPage from '@/page/home/detail/sheets/parts_page.vue';
import CartGoodsCell from './cart_goods_cell.vue';
import { CartProvider, provideCart } from './cart_provider';

afterEach(() => vi.restoreAllMocks());

/**
 * The cell gets its cart by injection, so a parent component has to provide it during its own
 * setup. The lines are taken from the view-model after handleResponse, not from the raw input.
 */
function shown(lines: Record<string, unknown>[]) {
  const vm = new CartProvider();
  vm.handleResponse({ spec_list: lines });
  const host = defineComponent({
    setup() {
      provideCart(shallowRef(vm));
      return () => h(CartGoodsCell, { lines: vm.specList });
    },
  });
  return mount(host);
}

describe('CartGoodsCell', () => {
  it('a tap on any accessory row opens the parts sheet with the whole list, not the detail page', async () => {
    const dialog = vi.spyOn(Routes, 'showDialog').mockResolvedValue(undefined);
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const pj = [
      { goods_name: '车针', num: 1 },
      { goods_name: '抛光杯', num: 2 },
      { goods_name: '排龈线', num: 3 },
    ];
    const wrapper = shown([
      {
        item_id: 1,
        goods_spec_id: 11,
        num: 1,
        checked: 1,
        storage: 9,
        price: '5.00',
        price_market: '5.00',
        pj_list: pj,
      },
    ]);
    const rows = wrapper.findAll('.cart-line__pj');
    expect(rows).toHaveLength(3);
    // Tapping the third row must still pass on all three parts, not just the tapped one.
    await rows[2].trigger('click');
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][0]).toBe(PartsPage);
    expect(dialog.mock.calls[0][1]).toEqual({ parts: pj });
    expect(push).not.toHaveBeenCalled();
  });

  // Regression: every answer used to rebuild every line's field, so an answer to another line's
  // change wiped a quantity still being typed.
  it.each([
    { leave: '完成', sent: 12, reloads: 0 },
    { leave: 'blur', sent: undefined, reloads: 1 },
  ])(
    'a quantity being typed survives answers to other lines until $leave',
    async ({ leave, sent, reloads }) => {
      // Stock of 99 leaves room for the typed 12, so the limit does not interfere.
      const line = (item_id: number, num: number) => ({
        item_id,
        goods_spec_id: item_id * 10,
        num,
        checked: 1,
        storage: 99,
        price: '5.00',
        price_market: '5.00',
      });
      const vm = new CartProvider();
      vm.handleResponse({ spec_list: [line(1, 1), line(2, 2)] });
      const bound = shallowRef(vm);
      const host = defineComponent({
        setup() {
          provideCart(bound);
          return () => h(CartGoodsCell, { lines: bound.value.specList });
        },
      });
      // Focus and blur work only on an element inside the document, and the keyboard bar is looked
      // up from the document as well.
      const wrapper = mount(host, { attachTo: document.body });
      const answer = async (a: number, b: number) => {
        vm.handleResponse({ spec_list: [line(1, a), line(2, b)] });
        // handleResponse changes the same view-model object, which a shallowRef does not notice;
        // the manual trigger causes the re-render.
        triggerRef(bound);
        await nextTick();
      };
      const field = () => wrapper.get('[data-item="1"] input').element as HTMLInputElement;
      const typed = field();
      typed.focus();
      typed.value = '12';
      // Assigning `value` from script fires no event, so the cell learns of the 12 only through
      // this one.
      await wrapper.get('[data-item="1"] input').trigger('input');

      await answer(1, 3);
      // Identity matters here: a rebuilt input would lose focus and the typed text even if it
      // looked the same.
      expect(field()).toBe(typed);
      expect(typed.value).toBe('12');
      expect(wrapper.get('[data-item="2"] input').element).toHaveProperty('value', '3');

      // Spied only now, so the counts cover just what leaving the field causes.
      const edit = vi.spyOn(vm, 'editNum').mockResolvedValue(true);
      const reload = vi.spyOn(vm, 'request').mockResolvedValue(true);
      if (leave === '完成') (document.querySelector('.keyboard-bar__done') as HTMLElement).click();
      else typed.blur();
      await nextTick();
      // The done key sends [[1, 12]] and reloads nothing; a plain blur sends nothing and asks for
      // the cart once.
      expect(edit.mock.calls.map(([l, n]) => [l['item_id'], n])).toEqual(sent ? [[1, sent]] : []);
      expect(reload).toHaveBeenCalledTimes(reloads);
      // Once left, the field shows what the next answer says.
      await answer(5, 3);
      // The typed 12 no longer holds the field, so the server's 5 replaces it.
      expect(field().value).toBe('5');
      // The host hangs on the shared body; left there, its elements could be found by the next
      // case's document lookup.
      wrapper.unmount();
    },
  );
});
