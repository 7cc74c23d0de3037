import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import Vant from 'vant';
import DialogUtil from './dialog_util.vue';
import AlertWidget from './alert_widget.vue';
import AlertTop from './alert_top.vue';
import { Layers } from './layers';

describe('DialogUtil', () => {
  it('is a modal dialog on its layer whose backdrop, not its card, reports a tap', async () => {
    const wrapper = mount(DialogUtil, {
      props: { label: '提示', layer: 'alert' },
      slots: { default: () => h('div', { class: 'card' }, '内容') },
      attachTo: document.body,
    });
    await nextTick();
    const root = wrapper.get('.dialog-util');
    expect(root.attributes('role')).toBe('dialog');
    expect(root.attributes('aria-modal')).toBe('true');
    expect(root.attributes('aria-label')).toBe('提示');
    expect((root.element as HTMLElement).style.zIndex).toBe(String(Layers.alert));
    expect(document.activeElement).toBe(root.element);
    await wrapper.get('.card').trigger('click');
    expect(wrapper.emitted('backdrop')).toBeUndefined();
    await root.trigger('click');
    expect(wrapper.emitted('backdrop')).toHaveLength(1);
    wrapper.unmount();
  });

  it('emits closed once hidden', async () => {
    const wrapper = mount(DialogUtil, { props: { title: '异常提醒' } });
    expect(wrapper.get('.dialog-util__title').text()).toBe('异常提醒');
    await wrapper.setProps({ show: false });
    expect(wrapper.find('.dialog-util').exists()).toBe(false);
    expect(wrapper.emitted('closed')).toHaveLength(1);
  });
});

describe('AlertWidget', () => {
  // Guards the fault where the close icon of a sheet shown as a dialog closed the page under it.
  it('closes itself, not the page, from the close icon of its AlertTop', async () => {
    const Sheet = defineComponent({
      setup: () => () =>
        h(AlertWidget, { label: '金额明细' }, { default: () => h(AlertTop, { title: '金额明细' }) }),
    });
    const wrapper = mount(Sheet, { global: { plugins: [Vant] }, attachTo: document.body });
    await nextTick();
    const sheet = wrapper.findComponent(AlertWidget);
    await wrapper.get('.alert-top__close').trigger('click');
    expect(sheet.emitted('update:show')).toEqual([[false]]);
    wrapper.unmount();
  });
});
