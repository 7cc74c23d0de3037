/*
 * Checks through a bare subclass when `ViewStateProvider` notifies, what disposal stops, and which
 * state `load` leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { ViewStateProvider } from './view_state_provider';
import { ViewState } from './view_state';

class CartProbe extends ViewStateProvider {}

describe('ViewStateProvider', () => {
  it('notifies on every state change, also when the state stays the same', () => {
    const vm = new CartProbe();
    let n = 0;
    vm.addListener(() => n++);
    // The setter does not compare old and new state, so setting busy twice notifies twice.
    vm.setBusy();
    vm.setBusy();
    expect(n).toBe(2);
    expect(vm.isBusy).toBe(true);
    expect(String(vm)).toBe(
      'BaseModel{_viewState: busy, _viewStateError: ViewStateError{errorType: defaultError, message: undefined, errorMessage: undefined}}',
    );
  });

  it('after dispose it stores states without notifying or failing', () => {
    const vm = new CartProbe();
    let n = 0;
    vm.addListener(() => n++);
    // Disposal silences the listeners but does not block the setter, so a late answer can still
    // store its state.
    vm.dispose();
    vm.setEmpty();
    expect(vm.viewState).toBe(ViewState.empty);
    expect(n).toBe(0);
  });

  it('a first load that brings no success ends in the error view, not busy for ever', async () => {
    const vm = new CartProbe();
    // `load` sets busy first; a false result that finds it still busy turns it into the error
    // state.
    expect(await vm.load(async () => false)).toBe(false);
    expect(vm.viewState).toBe(ViewState.error);
    await vm.load(async () => {
      vm.setEmpty();
      return true;
    });
    expect(vm.viewState).toBe(ViewState.empty);
    // A callback that already moved the state on keeps its state.
    await vm.load(async () => {
      // Idle is no longer busy, so the false result below does not bring up the error view.
      vm.setIdle();
      return false;
    });
    expect(vm.viewState).toBe(ViewState.idle);
  });
});
