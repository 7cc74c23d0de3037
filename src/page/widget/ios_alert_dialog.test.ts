/*
 * Checks a dialog whose action runs asynchronously: it closes only on a true answer and can be
 * tried again after a false one.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import IosAlertDialog from './ios_alert_dialog.vue';

const actions = [
  { text: '取消', value: 'cancel' },
  { text: '确定', value: 'ok' },
];

describe('IosAlertDialog with an action that runs', () => {
  it('stays open with its actions off until the action answers true, and a failure leaves it open', async () => {
    // The mocked action stores its promise's resolver here, so the test decides when and how each
    // run ends.
    let finish: (ok: boolean) => void = () => undefined;
    const runs: string[] = [];
    const wrapper = mount(IosAlertDialog, {
      props: {
        title: '提示',
        content: '确定删除地址?',
        actions,
        onAction: (value: string) => {
          runs.push(value);
          return new Promise<boolean>((resolve) => (finish = resolve));
        },
      },
    });
    const ok = wrapper.find('[data-action="ok"]');
    await ok.trigger('click');
    // The first run is still pending, so this second tap must not add to runs.
    await ok.trigger('click');
    expect(runs).toEqual(['ok']);
    expect(ok.attributes('disabled')).toBeDefined();
    finish(false);
    await flushPromises();
    expect(wrapper.emitted('close')).toBeUndefined();
    expect(ok.attributes('disabled')).toBeUndefined();

    // The actions are on again, so this tap starts a new run with a new resolver.
    await ok.trigger('click');
    finish(true);
    await flushPromises();
    expect(wrapper.emitted('close')).toEqual([['ok']]);
  });
});
