/*
 * Walks a lazily loaded part through one failed fetch and its recovery, with a faked connection
 * state steering asyncPart's error handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { asyncPart } from './async_part';

const Part = defineComponent({ render: () => h('p', 'part') });

describe('asyncPart', () => {
  it('fetches a failed part again once the connection is back', async () => {
    // Being offline makes the handler wait for the "online" event; otherwise it would retry on a
    // 500 ms timer.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const loader = vi
      .fn<() => Promise<typeof Part>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Part);
    const Lazy = asyncPart(loader);
    const wrapper = mount(defineComponent({ render: () => h('div', [h(Lazy)]) }));
    await flushPromises();
    // A pending retry renders nothing, not an error.
    expect(wrapper.text()).toBe('');
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    await nextTick();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(wrapper.text()).toBe('part');
    online.mockRestore();
  });
});
