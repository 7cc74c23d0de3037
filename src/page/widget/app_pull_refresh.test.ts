/*
 * Mounts the pull-to-refresh wrapper, triggers it through the inner Vant component and checks the
 * text shown after success, failure and retry.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import AppPullRefresh from './app_pull_refresh.vue';

describe('AppPullRefresh', () => {
  it('says "已刷新" after a refresh, and after a failed one offers "刷新失败！点击重试！", whose tap refreshes again', async () => {
    // One answer per refresh, in order: success, failure, then success for the retry.
    const answers = [true, false, true];
    let calls = 0;
    const w = mount(AppPullRefresh, {
      props: { refresh: async () => answers[calls++] },
      slots: { default: '<p>rows</p>' },
    });
    const pull = async () => {
      // Emits what a finger's pull would: first the loading state, then the refresh itself.
      w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('update:modelValue', true);
      w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
      await flushPromises();
    };
    await pull();
    expect(w.find('.van-pull-refresh__head').text()).toBe('已刷新');
    await pull();
    const retry = w.find('button.app-pull-refresh__text');
    expect(retry.text()).toBe('刷新失败！点击重试！');
    await retry.trigger('click');
    await flushPromises();
    // The third call can only come from the tap on the retry text, as pull() ran twice.
    expect(calls).toBe(3);
    expect(w.find('.van-pull-refresh__head').text()).toBe('已刷新');
  });
});
