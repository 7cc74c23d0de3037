/*
 * Mounts a page around one view-model and follows its life through `useProvider`: ready callback,
 * redraws, lookup from a child, retry and disposal on unmount.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { injectProvider, useProvider } from './provider_widget';
import { ViewStateProvider } from './view_state_provider';
import { ViewState } from './view_state';
import LoadStateLayout from '@/page/widget/load_state_layout.vue';

class ProbeProvider extends ViewStateProvider {
  calls = 0;
  init(): void {
    this.calls++;
    this.setBusy();
  }
}

describe('ProviderWidget', () => {
  it('runs the ready callback once, re-renders on notify, offers the model below and disposes it', async () => {
    const model = new ProbeProvider();
    const Child = defineComponent({
      setup() {
        // Asks for the base class although the model is a `ProbeProvider`: the model is offered
        // under each class of its prototype chain.
        const vm = injectProvider(ViewStateProvider);
        return () => h('i', { class: 'child' }, String(vm?.value.viewState));
      },
    });
    const Page = defineComponent({
      setup() {
        const vm = useProvider(model, (m) => m.init());
        return () =>
          h(
            LoadStateLayout,
            { state: vm.value.viewState, emptyText: '', onRetry: () => vm.value.init() },
            { default: () => h(Child) },
          );
      },
    });
    const w = mount(Page);
    // The ready callback ran during setup, so the first render already shows the busy state.
    expect(model.calls).toBe(1);
    expect(w.find('[role="progressbar"]').exists()).toBe(true);
    model.setIdle();
    // Vue redraws in the next tick; until then the DOM still shows the old state.
    await w.vm.$nextTick();
    expect(w.find('.child').text()).toBe(String(ViewState.idle));
    model.setEmpty();
    await w.vm.$nextTick();
    expect(w.find('.load-state__empty img').exists()).toBe(true);
    model.setError();
    await w.vm.$nextTick();
    await w.find('.load-state__retry').trigger('click');
    expect(model.calls).toBe(2);
    // A forced redraw repeats the render function but not setup, so the ready callback does not
    // run again.
    await w.vm.$forceUpdate();
    expect(model.calls).toBe(2);
    w.unmount();
    expect(model.disposed).toBe(true);
  });
});
