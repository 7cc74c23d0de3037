/*
 * Mounts the freight rules page and answers its request by hand, once with markup and once with a
 * failure followed by a retry. Promises are flushed after each answer so that the page is drawn
 * again before it is read.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { holdRequests } from '@test/store_fixture';
import { installSanitizerDomFix } from '@test/sanitizer_dom_fix';
import FreightPage from './freight_page.vue';

installSanitizerDomFix();

describe('FreightPage', () => {
  it('shows the freight rules through the sanitiser, so their markup cannot run script', async () => {
    const held = holdRequests();
    const page = mount(FreightPage, { global: { stubs: { AppBar: true } } });
    expect(held.of('Order.getFreightDesc')).toHaveLength(1);
    await held.of('Order.getFreightDesc')[0].answer({
      freight_desc:
        '<p>满<b>99元</b>包邮</p><img src="x" onerror="alert(1)"><a href="javascript:alert(2)">说明</a>',
    });
    await flushPromises();
    const body = page.find('.freight-page__body');
    // The link's words stay in the text although its script address must be gone; the bold element
    // below shows that ordinary formatting survives.
    expect(body.text()).toBe('满99元包邮说明');
    expect(body.html()).not.toMatch(/onerror|javascript:/);
    expect(body.find('b').text()).toBe('99元');
    page.unmount();
  });

  it('a failed load shows the error view, never an empty page; its retry loads the rules', async () => {
    const held = holdRequests();
    const page = mount(FreightPage, { global: { stubs: { AppBar: true } } });
    await held.of('Order.getFreightDesc')[0].fail();
    await flushPromises();
    expect(page.find('.freight-page__body').exists()).toBe(false);
    await page.get('button').trigger('click');
    // The retry sends a second request, hence index 1; the first has already been settled by its
    // failure.
    await held.of('Order.getFreightDesc')[1].answer({ freight_desc: '<p>满99元包邮</p>' });
    await flushPromises();
    expect(page.find('.freight-page__body').text()).toBe('满99元包邮');
    page.unmount();
  });
});
