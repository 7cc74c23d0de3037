/*
 * Mounts the booth, the new-customer floor, its pop-up and a coupon cell, and checks that their
 * background pictures are the ones the asset table gives for the expected names. The two asset
 * modules are imported only for their side effect of filling that table. Backgrounds are collected
 * from inline styles in document order, so the expected lists check order as well as content.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import HomeBooth from './home_booth.vue';
import HomeNewpeople from './new_customer/home_newpeople.vue';
import NewpersonPage from './new_customer/newperson_page.vue';
import NewpersonCell from './new_customer/newperson_cell.vue';
import { assetUrl, hasAsset } from '@/page/widget/assets';
import '@/page/widget/home_assets';
import './home_lower_assets';

/** The background pictures of the rendered elements, in document order. */
const backgrounds = (html: HTMLElement) =>
  Array.from(html.querySelectorAll<HTMLElement>('[style*="background-image"]')).map(
    (e) => e.style.backgroundImage,
  );
/**
 * The double quotes match the way the browser-style DOM writes a background image back, as the two
 * are compared as plain strings.
 */
const url = (name: string) => `url("${assetUrl(name)}")`;

describe('home pictures come from the asset table', () => {
  it('the booth strips, the new-customer floor, pop-up and coupon cells', () => {
    // The booth times are in whole seconds, not milliseconds. The first entry began a minute ago
    // and the second begins in ten minutes, so one strip must show the running picture and the
    // other the upcoming one.
    const now = Math.floor(Date.now() / 1000);
    const booth = mount(HomeBooth, {
      props: {
        indexList: [
          { url: 'snap_up', start_time: now - 60, end_time: now + 600, goods_list: [] },
          { url: 'snap_up', start_time: now + 600, end_time: now + 900, goods_list: [] },
        ],
      },
    });
    expect(backgrounds(booth.element as HTMLElement)).toEqual([url('time_icon'), url('time_before_icon')]);

    const floor = mount(HomeNewpeople, {
      props: {
        data: { activity: { scheme_list: [{ type: 'amount', amount: 20, threshold_desc: '满199可用' }] } },
        provider: { newpersonGetRequest: () => undefined },
      },
    });
    expect(backgrounds(floor.element as HTMLElement)).toEqual([url('newperson_coupon_bg')]);

    const amount = { type: 'amount', amount: 20, title: '新人券' };
    const popup = mount(NewpersonPage, { props: { activity: { scheme_list: [amount] } } });
    expect(backgrounds(popup.element as HTMLElement)).toEqual([
      url('newperson_alert_bg'),
      url('coupencenter_left'),
      url('coupon_center_right_amount'),
    ]);
    const discount = mount(NewpersonCell, { props: { coupon: { type: 'discount', discount: 85 } } });
    // Index 1 is the right-hand part of the cell; the left part comes before it, as the pop-up's
    // list shows.
    expect(backgrounds(discount.element as HTMLElement)[1]).toBe(url('coupon_center_right_discount'));

    // The expected values above come from assetUrl itself, so on their own they do not prove that
    // a name is registered. This loop does, and the second argument puts the name into the failure
    // message.
    for (const name of [
      'time_icon',
      'time_before_icon',
      'newperson_coupon_bg',
      'newperson_alert_bg',
      'coupencenter_left',
      'coupon_center_right_amount',
      'coupon_center_right_discount',
      'stream_btn_icon',
    ])
      expect(hasAsset(name), name).toBe(true);
    [booth, floor, popup, discount].forEach((w) => w.unmount());
  });
});
