/*
 * Follows one lazy page from a failed fetch through the no-connection view and its retry to the
 * loaded page, then mounts it a second time.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { lazyPage } from './lazy_page';
import { RootUtil } from './root_util';
import NoInternet from '@/page/widget/no_internet.vue';

/**
 * The timeout is queued from inside the frame callback, so it resolves after that frame and work
 * put off until after the paint can start.
 */
const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

describe('lazyPage', () => {
  it('shows the no-connection view when the page code cannot be fetched, and its retry loads the page', async () => {
    const restart = vi.spyOn(RootUtil, 'restart').mockResolvedValue();
    const Page = defineComponent({
      props: { goodsId: String },
      setup: (p) => () => h('p', `page ${p.goodsId}`),
    });
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Page });
    const Lazy = lazyPage('Spec', loader, NoInternet);
    const w = mount(Lazy, { props: { goodsId: '7' } });
    await painted();
    await flushPromises();
    expect(w.text()).toContain('网络连接已断开');
    await w.get('button').trigger('click');
    await flushPromises();
    expect(w.text()).toBe('page 7');
    expect(restart).toHaveBeenCalled();
    // Once fetched, a later page of that name is drawn at once.
    expect(mount(Lazy, { props: { goodsId: '8' } }).text()).toBe('page 8');
    // One rejected and one successful call make two; the second mount draws the component
    // `lazyPage` kept and adds no third.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
