/*
 * Mounts the root view with stub pages registered under the app's page names and checks how pages
 * stack, cover, shield and close. The tests drive the navigation singleton or NavigatorUtil.push,
 * wait in settle(), then read layer classes, aria-hidden, z-index and the stubs' own text from the
 * DOM. Each stateful stub counts its clicks and mounts, which tells a page that was kept from one
 * that was rebuilt. Navigation state, mount counts and wrapper are shared, so the hooks renew them
 * around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { NavigationHelper } from '@/route/navigator_helper';
import { NavigatorUtil } from '@/route/navigator_util';
import { registerPagesForTests } from '@/route/page_registry';
import { usePage } from '@/route/page_context';
import { useAutoplay } from '@/page/widget/autoplay';
import RootView from './root_view.vue';

// vi.mock is hoisted above the imports, so the modules under test already load with an installer
// that does nothing.
vi.mock('@/route/history_mirror', () => ({ installHistoryMirror: () => undefined }));

/**
 * Mounts per stub name: a page that is kept stays at 1, a rebuilt one would reach 2.
 */
const mounts: Record<string, number> = {};

/** A page with its own state (a counter) that reports every mount. */
function statefulPage(name: string) {
  return defineComponent({
    name,
    setup() {
      const count = ref(0);
      const page = usePage();
      // The current value is rendered as data-autoplay, so a test reads '3000' while the carousel
      // runs and '0' while it is stopped.
      const autoplay = useAutoplay(3000);
      onMounted(() => (mounts[name] = (mounts[name] ?? 0) + 1));
      return () =>
        h('div', { class: `stub-${name}`, 'data-autoplay': autoplay.value }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, `${name}:${count.value}`),
          h('button', { class: 'done', onClick: () => page.close('picked') }, 'done'),
        ]);
    },
  });
}

/** A sheet page: a see-through root with its content at the bottom. */
const SpecSheet = defineComponent({
  // The root fills the layer's height, so a tap beside the content lands on the root and not on
  // the layer behind it.
  setup: () => () =>
    h('div', { class: 'sheet-root', style: 'height:100%' }, [h('div', { class: 'sheet-content' }, 'spec')]),
});

registerPagesForTests({
  HomePage: statefulPage('home'),
  CartPage: statefulPage('cart'),
  MinePage: statefulPage('mine'),
  CouponPage: statefulPage('coupon'),
  OrderPage: statefulPage('order'),
  SpecPage: SpecSheet,
});

let wrapper: VueWrapper;
const nav = () => NavigationHelper.instance;
/**
 * Queried anew on each call, because a list taken earlier would not show later pushes and closes.
 */
const layers = () => wrapper.findAll('.page-layer');

beforeEach(() => {
  // The reset comes before the mount, so the new root view does not start with pages the previous
  // test left open.
  NavigationHelper.resetForTests();
  // Emptied in place, since the stubs write to this same object.
  for (const k of Object.keys(mounts)) delete mounts[k];
  wrapper = mount(RootView, { attachTo: document.body });
});
afterEach(() => wrapper.unmount());

/**
 * Lets a pushed page load, gives its motion 400 ms of real time, then flushes what the end of the
 * motion changed. It would hang under fake timers.
 */
async function settle(): Promise<void> {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 400));
  await flushPromises();
}

describe('page stack', () => {
  it('a pushed page covers the shell; closing it shows the page below as it was, without rebuilding it', async () => {
    nav().switchTab(3);
    await flushPromises();
    await wrapper.find('.stub-cart .inc').trigger('click');
    // Not awaited here: the promise settles only when the coupon page closes, and then carries the
    // value given to close().
    const result = NavigatorUtil.push('/couponPage');
    await settle();
    expect(layers()).toHaveLength(1);
    expect(wrapper.find('.root-view__base').attributes('aria-hidden')).toBe('true');

    void NavigatorUtil.push('/orderPage');
    await settle();
    // Layer 0 is the coupon page at the bottom of the stack; it stays in the DOM while the order
    // page lies over it.
    expect(layers()[0].classes()).toContain('page-layer--covered');
    await wrapper.find('.stub-order .done').trigger('click');
    await settle();
    expect(layers()).toHaveLength(1);
    expect(layers()[0].classes()).not.toContain('page-layer--covered');

    await wrapper.find('.stub-coupon .inc').trigger('click');
    await wrapper.find('.stub-coupon .done').trigger('click');
    await expect(result).resolves.toBe('picked');
    await settle();
    expect(layers()).toHaveLength(0);
    expect(wrapper.find('.root-view__base').attributes('aria-hidden')).toBeUndefined();
    expect(wrapper.find('.stub-cart .inc').text()).toBe('cart:1');
    // The counts prove that covering and uncovering never mounted a page twice; toMatchObject
    // ignores entries of other stubs.
    expect(mounts).toMatchObject({ cart: 1, coupon: 1, order: 1 });
  });

  it('carousels stop while an opaque page covers theirs, and not under a see-through one', async () => {
    const autoplay = (name: string) => wrapper.find(`.stub-${name}`).attributes('data-autoplay');
    void NavigatorUtil.push('/couponPage');
    await settle();
    // The opaque coupon page stops the carousel of the tab page below, while its own keeps
    // running.
    expect([autoplay('home'), autoplay('coupon')]).toEqual(['0', '3000']);
    void NavigatorUtil.push('/specPage', { goodsId: '12' });
    await settle();
    expect(autoplay('coupon')).toBe('3000');
    // The sheet is popped first, so that the order page covers the coupon page directly.
    nav().pop();
    void NavigatorUtil.push('/orderPage');
    await settle();
    expect([autoplay('coupon'), autoplay('order')]).toEqual(['0', '3000']);
    nav().closeAll();
    await settle();
    expect(autoplay('home')).toBe('3000');
  });

  it('while a page comes in, a shield above the page below takes its taps', async () => {
    // A motion that runs until the layer's own time-out ends it.
    const animate = vi.fn(() => ({ cancel: () => undefined }) as unknown as Animation);
    // Configurable, so that the finally block can delete it again.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    wrapper.unmount();
    // Test utils stub TransitionGroup by default; false brings in the real one, whose hooks start
    // the entering motion.
    wrapper = mount(RootView, { attachTo: document.body, global: { stubs: { TransitionGroup: false } } });
    try {
      void NavigatorUtil.push('/couponPage');
      // Once animate has been called the page is on its way in, which is the only time the shield
      // is there.
      await vi.waitFor(() => expect(animate).toHaveBeenCalled());
      const shield = wrapper.find('.root-view__shield');
      expect(shield.exists()).toBe(true);
      // With the 1 added, the shield may share the layer's z-index but not exceed it: 5 against 5
      // passes, 6 against 5 fails. A shield without a z-index gives NaN, which fails too.
      expect(Number(shield.attributes('style')?.match(/z-index: (\d+)/)?.[1])).toBeLessThan(
        Number(
          layers()[0]
            .attributes('style')
            ?.match(/z-index: (\d+)/)?.[1],
        ) + 1,
      );
      await settle();
      expect(wrapper.find('.root-view__shield').exists()).toBe(false);
    } finally {
      // Removed even when an expectation fails, or later tests would run with the fake motion.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('a tab switch closes every pushed page and the tab pages keep their state', async () => {
    await wrapper.find('.stub-home .inc').trigger('click');
    void NavigatorUtil.push('/couponPage');
    void NavigatorUtil.push('/orderPage');
    await settle();
    nav().switchTab(4);
    await settle();
    expect(layers()).toHaveLength(0);
    expect(wrapper.find('.stub-mine').isVisible()).toBe(true);
    nav().switchTab(0);
    await flushPromises();
    // The count survives and home was mounted once, so leaving a tab hides its page instead of
    // rebuilding it.
    expect(wrapper.find('.stub-home .inc').text()).toBe('home:1');
    expect(mounts).toMatchObject({ home: 1, mine: 1 });
  });

  it('a fade page closes on a tap outside its content, not on its content, and keeps the page below visible', async () => {
    void NavigatorUtil.push('/specPage', { goodsId: '12' });
    await settle();
    expect(wrapper.find('.root-view__base').attributes('aria-hidden')).toBeUndefined();
    await wrapper.find('.sheet-content').trigger('click');
    expect(nav().state.stack).toHaveLength(1);
    // The stack is read without settle(), because the entry leaves the state at once, whatever the
    // layer's motion still takes.
    await wrapper.find('.sheet-root').trigger('click');
    expect(nav().state.stack).toHaveLength(0);

    void NavigatorUtil.push('/specPage', { goodsId: 12 });
    await settle();
    // This time the tap hits the layer itself, outside the page's root, and must close the page as
    // well.
    await layers()[0].trigger('click');
    expect(nav().state.stack).toHaveLength(0);
  });
});
