/*
 * Mounts the swiper on fake timers and follows it from a static first picture to the carousel,
 * checking that a tap in either state pushes /photoPreview with the full image list and the index
 * of the picture tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import HomeDetailSwiper from './home_detail_swiper.vue';
import { NavigatorUtil } from '@/route/navigator_util';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeDetailSwiper', () => {
  it('draws the first picture at once, hands over to the carousel when idle, and a tap opens the preview either way', async () => {
    vi.useFakeTimers();
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const images = ['https://img/1.png', 'https://img/2.png'];
    const w = mount(HomeDetailSwiper, { props: { images } });
    expect(w.find('.van-swipe').exists()).toBe(false);
    expect(w.findAll('img.image-widget').filter((i) => i.attributes('src') === images[0])).toHaveLength(1);
    await w.find('.swiper__track').trigger('click');
    expect(push).toHaveBeenLastCalledWith('/photoPreview', { imageUrls: images, initIndex: 0 });

    // The async form lets pending promises settle between timers, so the carousel can load and
    // render within this wait before its items are counted.
    await vi.advanceTimersByTimeAsync(600);
    expect(w.findAll('.van-swipe-item')).toHaveLength(2);
    await w.findAll('.van-swipe-item')[1].trigger('click');
    expect(push).toHaveBeenLastCalledWith('/photoPreview', { imageUrls: images, initIndex: 1 });
    w.unmount();
  });
});
