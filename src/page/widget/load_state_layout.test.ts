/*
 * Mounts the no-connection view in its two settings, inside a load-state layout and alone, and
 * presses its button in each. Inside the layout the press must run the start-up step and then the
 * layout's retry, leaving the root's key unchanged; alone it must call the restart. Spies stand in
 * for start-up and restart and are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Global } from '@/config/storage_manager';
import { RootUtil, rootState } from '@/route/root_util';
import { ViewState } from '@/util/viewState/view_state';
import LoadStateLayout from './load_state_layout.vue';
import NoInternet from './no_internet.vue';

afterEach(() => vi.restoreAllMocks());

describe('the no-connection view', () => {
  it("of a page's or a tab's load tries that load again after the start-up step, and rebuilds no page", async () => {
    // Guards the fault where the rebuild brought a tab switched to offline back on the first tab.
    const steps: string[] = [];
    vi.spyOn(Global, 'init').mockImplementation(async () => void steps.push('start-up'));
    const restart = vi.spyOn(RootUtil, 'restart');
    const key = rootState.key;
    const w = mount(LoadStateLayout, {
      props: { state: ViewState.noConnection, onRetry: () => steps.push('retry') },
    });
    expect(w.text()).toContain('网络连接已断开');
    await w.get('button').trigger('click');
    // The retry comes only after the awaited start-up step, so pending promises must settle before
    // the order is compared.
    await flushPromises();
    expect(steps).toEqual(['start-up', 'retry']);
    expect(restart).not.toHaveBeenCalled();
    expect(rootState.key).toBe(key);
  });

  it('as a page of its own restarts the interface', async () => {
    const restart = vi.spyOn(RootUtil, 'restart').mockResolvedValue();
    await mount(NoInternet).get('button').trigger('click');
    expect(restart).toHaveBeenCalled();
  });
});
