import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import { Routes } from '@/route/routes';
import { NavigatorUtil } from '@/route/navigator_util';
import PartsPage from '@/page/home/detail/sheets/parts_page.vue';
import CartGoodsCell from './cart_goods_cell.vue';
import { CartProvider, provideCart } from './cart_provider';

afterEach(() => vi.restoreAllMocks());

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
    await rows[2].trigger('click');
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][0]).toBe(PartsPage);
    expect(dialog.mock.calls[0][1]).toEqual({ parts: pj });
    expect(push).not.toHaveBeenCalled();
  });
});
