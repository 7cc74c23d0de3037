/*
 * Mounts three home-page brand floors with small literal props and checks the text and cells they
 * draw and what their clicks set off. Navigation goes through spies and events through the shared
 * bus, so a click can be judged by which of the two it used. The same goods record feeds both
 * price checks, which leaves the floor as the only difference.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import HomeBrand from './home_brand.vue';
import HomeBrandList from './home_brand_list.vue';
import HomeBrandPromotion from './home_brand_promotion.vue';
import { EventBus } from '@/util/event_bus';
import { NavigatorUtil } from '@/route/navigator_util';

beforeEach(() => {
  EventBus.instance.reset();
  vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  vi.spyOn(NavigatorUtil, 'pushByType').mockImplementation(() => undefined);
});

describe('brand floors', () => {
  it('the brand-list grid keeps only "url" entries and "查看全部" only emits "brand"', async () => {
    const heard: unknown[][] = [];
    EventBus.on('brand', (...a: unknown[]) => heard.push(a));
    const w = mount(HomeBrandList, {
      props: {
        bannerList: [
          { type: 'activity', url: 'x' },
          { type: 'url', url: 'brand_id=3', image: 'i' },
        ],
      },
    });
    expect(w.findAll('.home-brand-list__cell')).toHaveLength(1);
    await w.get('.home-brand-list__cell').trigger('click');
    expect(NavigatorUtil.pushByType).toHaveBeenCalledWith('url', 'brand_id=3');
    await w.get('.home-brand-list__all').trigger('click');
    // One inner list means one "brand" event, holding a single undefined argument; the click on
    // the entry before it added none.
    expect(heard).toEqual([[undefined]]);
    expect(NavigatorUtil.push).not.toHaveBeenCalled();
  });

  it('"brand" shows prices as given, "BrandPromotion" without trailing zeros', () => {
    const goods = [{ image: 'i', price: '12.50', url: 'goods_spec_id=1', goods_spec_id: 1 }];
    const brand = mount(HomeBrand, {
      props: { brandList: [{ title: '登泰', icon: 'i', goods_list: goods }] },
    });
    expect(brand.get('.home-brand__price').text()).toBe('￥12.50');
    const promo = mount(HomeBrandPromotion, {
      props: { module: { desc: '限时', banner_list: [{ title: '登泰', brand_id: 1, goods_list: goods }] } },
    });
    // The same '12.50' that the floor above prints unchanged.
    expect(promo.get('.brand-promotion__price').text()).toBe('￥12.5');
  });
});
