/*
 * Drags the swipe cell open with synthetic touches inside a clickable parent, hands the cell to
 * another owner, then checks that the offset is gone and that a click reaches the parent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import CartSwipeActions from './cart_swipe_actions.vue';

afterEach(() => vi.restoreAllMocks());

const touch = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] });

describe('CartSwipeActions', () => {
  it('a row reused for another line starts closed and lets taps through', async () => {
    // Every element reports a width of 167, so the 200px drag from 300 to 100 is expected to rest
    // at -167px, not at -200px.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(167);
    const tapped = vi.fn();
    const owner = ref(1);
    const wrapper = mount(
      {
        render: () =>
          h('div', { onClick: tapped }, [h(CartSwipeActions, { owner: owner.value }, () => 'line')]),
      },
      { attachTo: document.body },
    );
    const swipe = wrapper.findComponent(CartSwipeActions);
    const cell = swipe.find('[data-swipe-cell]');
    await cell.trigger('touchstart', touch(300));
    await cell.trigger('touchmove', touch(250));
    await cell.trigger('touchmove', touch(100));
    await cell.trigger('touchend');
    expect(swipe.find('.cart-swipe__wrapper').attributes('style')).toContain('translate3d(-167px');

    owner.value = 2;
    await nextTick();
    expect(swipe.find('.cart-swipe__wrapper').attributes('style') ?? '').not.toContain('translate3d');
    // Yields one timer turn after the drag before clicking; nextTick alone only waits for
    // microtasks.
    await new Promise((r) => setTimeout(r));
    await cell.trigger('click');
    expect(tapped).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});
