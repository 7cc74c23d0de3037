/*
 * Mounts the points goods component with varied prices and stock, and checks the price line, the
 * sold-out button and the route a click pushes. The tests spread their own values over one shared
 * goods record, and navigation is a spy, so a click is recorded but goes nowhere.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import IntegralGoodsItem from './integral_goods_item.vue';
import { NavigatorUtil } from '@/route/navigator_util';

const goods = {
  goods_spec_id: 31,
  integral_goods_id: 5002,
  goods_name: '登泰 纳米复合树脂',
  spec_name: '4g/支',
  points: 500,
  sale_num: 12,
  storage: 3,
};

beforeEach(() => {
  // Restoring comes before spying, so the push spy starts each test without the calls of the
  // previous one.
  vi.restoreAllMocks();
  vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
});

describe('points goods', () => {
  // The cash part loses its trailing zero, so '15.50' reads 15.5元, and '-1' adds no cash part at
  // all.
  it.each([
    // price, mall or recommendation, price line
    ['0.00', false, '500积分'],
    ['15.50', false, '500积分+15.5元'],
    // Recommendations show the cash part only above zero, as the mall does.
    [0, true, '500积分'],
    ['-1', true, '500积分'],
    ['8', true, '500积分+8元'],
  ])('price %o (recommendation %s) reads %s', (price, compact, line) => {
    const w = mount(IntegralGoodsItem, { props: { goods: { ...goods, price }, compact } });
    expect(w.find('[data-role=price]').text()).toBe(line);
  });

  it('sold out in the mall reads 已售罄 and still opens the goods as a points offer', async () => {
    const w = mount(IntegralGoodsItem, { props: { goods: { ...goods, price: '0', storage: 0 } } });
    expect(w.find('.points-goods__btn').text()).toBe('已售罄');
    expect(w.find('.points-goods__btn').classes()).toContain('points-goods__btn--out');
    await w.trigger('click');
    // The ids are numbers in the goods record but must reach the route as text: 31 becomes '31'.
    expect(NavigatorUtil.push).toHaveBeenCalledWith('/detailpage', {
      goodsId: '31',
      integralGoodsId: '5002',
    });
  });
});
