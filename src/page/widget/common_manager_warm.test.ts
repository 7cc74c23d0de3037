import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

const watched: Element[] = [];
let fire: (el: Element) => void = () => undefined;
class FakeObserver {
  constructor(cb: IntersectionObserverCallback) {
    fire = (el) => cb([{ target: el, isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
  observe(el: Element) {
    watched.push(el);
  }
  unobserve() {}
}
vi.stubGlobal('IntersectionObserver', FakeObserver);
vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));

const load = vi.fn((_name: string) => Promise.reject(new Error('offline')));
vi.mock('@/route/page_registry', async (original) => ({
  ...(await original<typeof import('@/route/page_registry')>()),
  preloadPage: (name: string) => load(name),
}));
const { useWarmDetail } = await import('./common_manager');
const Cell = defineComponent({
  setup() {
    const el = ref<HTMLElement | null>(null);
    useWarmDetail(el);
    return () => h('div', { ref: el });
  },
});

afterEach(() => vi.useRealTimers());

describe('useWarmDetail', () => {
  it('loads the detail code once a goods cell comes in sight, again only after a failed load', async () => {
    vi.useFakeTimers();
    const cells = [mount(Cell), mount(Cell)];
    expect(load).not.toHaveBeenCalled();
    fire(watched[0]);
    fire(watched[1]);
    await vi.runAllTimersAsync();
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('HomeDetailPage');
    // The load failed: the next cell in sight tries again; after a success no cell asks any more.
    load.mockResolvedValueOnce(undefined as never);
    fire(mount(Cell).element);
    await vi.runAllTimersAsync();
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(2);
    fire(mount(Cell).element);
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(2);
    cells.forEach((c) => c.unmount());
  });
});
