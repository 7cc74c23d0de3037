type ToastView = typeof import('./toast_view');

// The toast's code is not part of the first screen: it loads with the first
// message, or ahead of it once the first screen is drawn (`prepare`).
let view: Promise<ToastView> | undefined;

function load(): Promise<ToastView> {
  return (view ??= import('./toast_view').catch((e: unknown) => {
    view = undefined;
    throw e;
  }));
}

/** Short message in the middle of the screen, white on black. */
export const ToastUtil = {
  show(message: string): void {
    if (typeof message !== 'string' || message === '') return;
    void load().then(
      (t) =>
        void t.showToast({
          message,
          position: 'middle',
          duration: 2000,
          forbidClick: false,
          className: 'sq-toast',
        }),
      () => undefined,
    );
  },
  /** Takes a message that belongs to a closing page off the screen at once. */
  clear(): void {
    void view?.then(
      (t) => t.closeToast(),
      () => undefined,
    );
  },
  /** Loads the toast's code ahead of the first message, so a message of a lost connection still shows. */
  prepare(): void {
    load().catch(() => undefined);
  },
};
