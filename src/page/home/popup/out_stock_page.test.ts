/*
 * Drives one removal through the out-of-stock page with its animations recorded instead of run. No
 * fade ends by itself; the test ends one by calling its recorded finish. That separates the
 * request, sent on the click, from the close event, which has to wait for the fade.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import OutStockPage from './out_stock_page.vue';
import { DioManager } from '@/http/service_method';

interface Played {
  frames: Keyframe[];
  options: KeyframeAnimationOptions;
  finish: () => void;
}

function recordAnimations(): Played[] {
  const played: Played[] = [];
  const animate = function (frames: Keyframe[], options: KeyframeAnimationOptions) {
    // The page sets onfinish after animate has returned, so finish looks the handler up when it is
    // called, not when the animation is recorded.
    const a = { onfinish: null as null | (() => void), oncancel: null };
    played.push({ frames, options, finish: () => a.onfinish?.() });
    return a as unknown as Animation;
  };
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(animate as never);
  return played;
}

afterEach(() => vi.restoreAllMocks());

/**
 * The second record has no goods_spec_id and is sent as 0, which gives '11,0' below.
 */
const records = [
  { goods_spec_id: 11, title: '树脂', num: 2 },
  { title: '车针', num: 1 },
];

describe('OutStockPage', () => {
  it('fades in and, on "移除无货商品", out over 200 ms linearly, closing when the fade ends', async () => {
    // vi.spyOn needs an existing method, so a DOM without animate gets an empty one first.
    if (!('animate' in HTMLElement.prototype))
      Object.defineProperty(HTMLElement.prototype, 'animate', { value: () => undefined, configurable: true });
    const played = recordAnimations();
    const posts = vi.spyOn(DioManager.prototype, 'post').mockResolvedValue(true);
    const w = mount(OutStockPage, {
      props: { excludeSpec: records, allExclude: 0, callback: () => undefined },
    });
    expect(played.map((p) => [p.frames, p.options.duration, p.options.easing])).toEqual([
      [[{ opacity: 0 }, { opacity: 1 }], 200, 'linear'],
    ]);
    await w.get('.out-stock__filled').trigger('click');
    expect(played[1]!.frames).toEqual([{ opacity: 1 }, { opacity: 0 }]);
    expect(played[1]!.options).toMatchObject({ duration: 200, easing: 'linear' });
    // The removal goes out at once; the page closes when its fade has run.
    expect(posts.mock.calls[0]!.slice(0, 2)).toEqual([
      'Cart.setChecked',
      { sign: '', check: 0, goods_spec_ids: '11,0' },
    ]);
    // The request has gone out, but the fade-out at index 1 is still open, so no close event may
    // exist yet.
    expect(w.emitted('close')).toBeUndefined();
    played[1]!.finish();
    await flushPromises();
    expect(w.emitted('close')).toHaveLength(1);
    w.unmount();
  });
});
