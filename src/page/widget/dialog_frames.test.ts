/*
 * Mounts the dialog frames for real and checks what a user depends on: which frame lies on top,
 * where focus goes, and which events a tap or a close gives. The stacking tests read the z-index
 * from each root's inline style and compare it with Layers or with other mounted frames. Open
 * frames share one module-level record in layers.ts, so a frame left mounted would go on
 * influencing those opened later; the stacking tests therefore unmount what they mount. The last
 * test looks at the sheet instead, and at how a close icon inside its content reaches it.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import Vant from 'vant';
import DialogUtil from './dialog_util.vue';
import AlertWidget from './alert_widget.vue';
import AlertTop from './alert_top.vue';
import { Layers, useStackIndex, type Layer } from './layers';

describe('DialogUtil', () => {
  it('is a modal dialog on its layer whose backdrop, not its card, reports a tap', async () => {
    // Attached to the body because an element outside the document cannot hold focus, which the
    // activeElement check needs.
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
    // useStackIndex adds the place a frame took to its layer's base, so an alert with place 1 gets
    // 2101: strictly over 2100, and under the notices at 3000.
    const z = Number((root.element as HTMLElement).style.zIndex);
    expect(z).toBeGreaterThan(Layers.alert);
    expect(z).toBeLessThan(Layers.notice);
    expect(document.activeElement).toBe(root.element);
    // The click bubbles from the card to the root, so the frame has to tell a tap on its content
    // from one on itself.
    await wrapper.get('.card').trigger('click');
    expect(wrapper.emitted('backdrop')).toBeUndefined();
    await root.trigger('click');
    expect(wrapper.emitted('backdrop')).toHaveLength(1);
    wrapper.unmount();
  });

  // A sheet opened from a page that was raised over another sheet once opened beneath that page.
  it('lies above every frame still open when it opens, and a later one above it', () => {
    // Neither frame names a layer, so both share the default one and only the order of opening can
    // separate them.
    const first = mount(DialogUtil, { props: { label: 'a' } });
    const second = mount(DialogUtil, { props: { label: 'b' } });
    // The inline style holds a string, and toBeGreaterThan accepts only numbers.
    const z = (w: typeof first) => Number((w.get('.dialog-util').element as HTMLElement).style.zIndex);
    expect(z(second)).toBeGreaterThan(z(first));
    // Closing the second while the first stays open may free its place, but the third must still
    // not drop to or below the first.
    second.unmount();
    const third = mount(DialogUtil, { props: { label: 'c' } });
    expect(z(third)).toBeGreaterThan(z(first));
    first.unmount();
    third.unmount();
  });

  it('anchored, is a panel of its page: on the panel layer, not modal, focus left where it was', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The button was put in the document first, since focus() does nothing on a detached element;
    // it then shows whether the panel steals focus.
    opener.focus();
    const wrapper = mount(DialogUtil, {
      props: { anchored: 'top', dim: 0.6 },
      slots: { default: () => h('div', { class: 'card' }, '内容') },
      attachTo: document.body,
    });
    await nextTick();
    const root = wrapper.get('.dialog-util');
    expect(root.classes()).toEqual(expect.arrayContaining(['dialog-util--anchored', 'dialog-util--top']));
    expect(root.attributes('role')).toBeUndefined();
    expect(root.attributes('aria-modal')).toBeUndefined();
    // A panel starts from 1500, so it covers its page yet stays under a sheet, which starts from
    // 2000.
    const z = Number((root.element as HTMLElement).style.zIndex);
    expect(z).toBeGreaterThan(Layers.panel);
    expect(z).toBeLessThan(Layers.sheet);
    expect(document.activeElement).toBe(opener);
    await wrapper.get('.card').trigger('click');
    expect(wrapper.emitted('backdrop')).toBeUndefined();
    await root.trigger('click');
    expect(wrapper.emitted('backdrop')).toHaveLength(1);
    wrapper.unmount();
    // The button was appended by hand, so unmounting the wrapper does not take it away.
    opener.remove();
  });

  // Guards the fault where the login page of a 403 opened beneath an open alert-layer dialog.
  it('a page raised over open frames lies above them whatever their layer, and what opens next above it', () => {
    const Raised = defineComponent({
      // useStackIndex injects and registers an unmount hook, so it has to run inside a component's
      // setup.
      setup: () => {
        const z = useStackIndex('sheet', true);
        return () => h('div', { class: 'raised', style: { zIndex: z } });
      },
    });
    const z = (w: { element: Element }) => Number((w.element as HTMLElement).style.zIndex);
    const frame = (layer: Layer) => mount(DialogUtil, { props: { label: layer, layer } });
    // The alert opens first, from the higher base. With places 1 and 2 it gets 2101, while the
    // page's own sum would be only 2002; being raised lifts the page to 2101 + 1 = 2102.
    const alert = frame('alert');
    const page = mount(Raised);
    // With place 3 the consent frame's own sum is just 803, so it is the raised page at 2102 that
    // pushes it to 2103. The const assertion keeps the names as Layer literals; as plain strings
    // they would not fit frame.
    const later = (['consent', 'sheet', 'alert'] as const).map(frame);
    expect(z(page)).toBeGreaterThan(z(alert.get('.dialog-util')));
    for (const w of later) expect(z(w.get('.dialog-util'))).toBeGreaterThan(z(page));
    [...later, page, alert].forEach((w) => w.unmount());
  });

  it('emits closed once hidden', async () => {
    const wrapper = mount(DialogUtil, { props: { title: '异常提醒' } });
    expect(wrapper.get('.dialog-util__title').text()).toBe('异常提醒');
    await wrapper.setProps({ show: false });
    // find is used here because get throws when nothing matches.
    expect(wrapper.find('.dialog-util').exists()).toBe(false);
    expect(wrapper.emitted('closed')).toHaveLength(1);
  });
});

describe('AlertWidget', () => {
  // Guards the fault where the close icon of a sheet shown as a dialog closed the page under it.
  it('closes itself, not the page, from the close icon of its AlertTop', async () => {
    // AlertTop is given no close handler here, so its icon can only close the sheet through what
    // AlertWidget offers to its content.
    const Sheet = defineComponent({
      setup: () => () =>
        h(AlertWidget, { label: '金额明细' }, { default: () => h(AlertTop, { title: '金额明细' }) }),
    });
    const wrapper = mount(Sheet, { global: { plugins: [Vant] }, attachTo: document.body });
    await nextTick();
    const sheet = wrapper.findComponent(AlertWidget);
    await wrapper.get('.alert-top__close').trigger('click');
    // One emission whose single argument is false. The sheet only asks to be closed through this
    // event, and the parent owns the value.
    expect(sheet.emitted('update:show')).toEqual([[false]]);
    wrapper.unmount();
  });
});
