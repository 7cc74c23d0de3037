/*
 * Mounts a bare carousel around useAutoplay and drives its on-screen state by hand through a fake
 * IntersectionObserver, whose latest callback is kept in the shared variable report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useAutoplay } from './autoplay';

let report: ((visible: boolean) => void) | undefined;
class FakeObserver {
  constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
    report = (visible) => cb([{ isIntersecting: visible }]);
  }
  observe(): void {}
  /**
   * Clearing report here lets the test prove that unmounting ends the observation; without a
   * disconnect it would stay set.
   */
  disconnect(): void {
    report = undefined;
  }
}
vi.stubGlobal('IntersectionObserver', FakeObserver);
afterEach(() => (report = undefined));

const Carousel = defineComponent({
  setup() {
    const box = ref<HTMLElement>();
    const autoplay = useAutoplay(3000, box);
    return () => h('div', { ref: box, 'data-autoplay': autoplay.value });
  },
});

describe('useAutoplay', () => {
  it('pauses while the carousel is outside the screen and goes on once it is back', async () => {
    const w = mount(Carousel);
    // Gives the post-flush watcher time to see the mounted element and create the observer that
    // sets report.
    await nextTick();
    expect(w.attributes('data-autoplay')).toBe('3000');
    report!(false);
    await nextTick();
    expect(w.attributes('data-autoplay')).toBe('0');
    report!(true);
    await nextTick();
    expect(w.attributes('data-autoplay')).toBe('3000');
    w.unmount();
    expect(report).toBeUndefined();
  });
});
