/*
 * Mounts the detail content with different description bodies and inspects the rendered element,
 * covering sanitised markup, plain text and a missing body. The brand id rule is tested separately
 * as a plain function.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installSanitizerDomFix } from '@test/sanitizer_dom_fix';
import HomeDetailContent from './home_detail_content.vue';
import { brandIdOf } from './content_rules';

installSanitizerDomFix();

const body = (detail: Record<string, unknown>) =>
  mount(HomeDetailContent, { props: { detail } }).find('[data-testid="detail-body"]');

describe('HomeDetailContent', () => {
  it('renders the description sanitised: no scripts, no handlers, inert links', () => {
    const el = body({
      body: '<p onclick="x()">说明<a href="https://evil.example">链接</a></p><img src="https://img/1.jpg" onerror="x()"><script>alert(1)</script>',
    }).element;
    expect(el.querySelector('script')).toBeNull();
    expect(el.querySelector('[onclick],[onerror]')).toBeNull();
    // The link element and its text may stay; only the missing href makes it inert.
    expect(el.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://img/1.jpg');
  });

  it('shows a description without markup as text, and nothing without one', () => {
    // A "<" before a digit opens no tag, so the text must come through whole.
    expect(body({ body: '适用于 1<2 的病例' }).text()).toBe('适用于 1<2 的病例');
    expect(body({}).text()).toBe('');
  });

  it('carries the "详情" anchor on its heading', () => {
    expect(
      mount(HomeDetailContent, { props: { detail: {} } })
        .find('[data-anchor="详情"]')
        .text(),
    ).toBe('商品详情');
  });
});

// The cut is at the last "=", so the earlier "method=" in the address is passed over; a bare "27"
// has none and is returned whole.
describe('brandIdOf', () => {
  it.each([
    ['https://x/index.php?method=Brand.brandInfo&brand_id=27', '27'],
    ['27', '27'],
    ['', ''],
  ])('%s → %s', (url, id) => {
    expect(brandIdOf(url)).toBe(id);
  });
});
