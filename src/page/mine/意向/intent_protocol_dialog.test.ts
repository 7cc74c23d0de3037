/*
 * Mounts the agreement dialog once with markup and once with plain text, then checks what reaches
 * the page.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installSanitizerDomFix } from '@test/sanitizer_dom_fix';
import IntentProtocolDialog from './intent_protocol_dialog.vue';

installSanitizerDomFix();

describe('IntentProtocolDialog', () => {
  it('shows the agreement through the sanitiser, so its markup cannot run script', () => {
    const dialog = mount(IntentProtocolDialog, {
      props: {
        html: '<p>意向金<b>99元</b></p><img src="x" onerror="alert(1)"><a href="javascript:alert(3)">客服</a>',
      },
    });
    const body = dialog.find('[data-testid="protocol-body"]');
    // The text runs on across the p, b and a elements, and the image adds nothing to it.
    expect(body.text()).toBe('意向金99元客服');
    expect(body.html()).not.toMatch(/onerror|<script|javascript:/);
    // Formatting has to survive: a dialog that dropped every tag would pass the two checks above
    // as well.
    expect(body.find('b').exists()).toBe(true);
  });

  it('shows an agreement that is not HTML as text, and closes on "我知道了"', async () => {
    // Here "<" is followed by a space and "&" stands alone, so both have to come out as typed.
    const dialog = mount(IntentProtocolDialog, { props: { html: '1 < 2 & 意向金可退' } });
    expect(dialog.find('[data-testid="protocol-body"]').text()).toBe('1 < 2 & 意向金可退');
    await dialog.find('button').trigger('click');
    expect(dialog.emitted('close')).toHaveLength(1);
  });
});
