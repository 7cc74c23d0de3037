/*
 * Checks that a picture that fails to load is replaced by the default one, and that the failure
 * does not stick to the widget.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ImageWidget from './image_widget.vue';
import { assetUrl } from './assets';
import { networkUrl } from '@/util/image_net_util';

describe('ImageWidget', () => {
  it('shows the default picture for a picture that fails, and asks for the next picture it is given', async () => {
    const w = mount(ImageWidget, { props: { image: 'https://img.example/a.webp' } });
    const src = () => w.find('img').attributes('src');
    expect(src()).toBe(networkUrl('https://img.example/a.webp'));

    await w.find('img').trigger('error');
    expect(src()).toBe(assetUrl(''));

    // A new address has to clear the earlier failure.
    await w.setProps({ image: 'https://img.example/b.webp' });
    expect(src()).toBe(networkUrl('https://img.example/b.webp'));

    // Without an image the named asset is shown, and it falls back the same way.
    await w.setProps({ image: null, asset: 'search_cart' });
    await w.find('img').trigger('error');
    expect(src()).toBe(assetUrl(''));
  });
});
