import { LogUtil } from '@/util/log_util';
import { failedState, ViewState, ViewStateError, ViewStateErrorType } from './view_state';

export type Listener = () => void;

/**
 * Base of every page's view-model: a change notifier carrying the load state.
 * Notifications after disposal are dropped, since answers often arrive after
 * the user has left the page.
 */
export class ViewStateProvider {
  private listeners: Listener[] = [];
  private _disposed = false;
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: ViewStateError | undefined;

  constructor() {
    LogUtil.d('ViewStateProvider---constructor--->' + this.constructor.name);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    this._viewStateError = new ViewStateError(ViewStateErrorType.defaultError);
    this._viewState = state;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | undefined {
    return this._viewStateError;
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  get isError(): boolean {
    return this._viewState === ViewState.error || this._viewState === ViewState.noConnection;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /** The error view (or the no-connection view when the device is offline). */
  setError(message?: string): void {
    this._viewStateError = new ViewStateError(ViewStateErrorType.defaultError, message);
    this._viewState = failedState();
    this.notifyListeners();
  }

  /**
   * Runs a first load: busy first, then the error view when the request
   * brought no success and nothing else moved the state on.
   */
  async load(request: () => Promise<boolean>): Promise<boolean> {
    this.setBusy();
    let ok = false;
    try {
      ok = await request();
    } finally {
      if (!ok && this._viewState === ViewState.busy) this.setError();
    }
    return ok;
  }

  /** Fails the view only if it is still busy when the request ended without success. */
  failIfBusy(ok: boolean): boolean {
    if (!ok && this._viewState === ViewState.busy) this.setError();
    return ok;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    for (const l of this.listeners.slice()) l();
  }

  dispose(): void {
    this._disposed = true;
    LogUtil.d('view_state_model dispose -->' + this.constructor.name);
    this.listeners = [];
  }

  toString(): string {
    return `BaseModel{_viewState: ${ViewState[this._viewState]}, _viewStateError: ${this._viewStateError}}`;
  }
}
