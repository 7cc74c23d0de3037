import { onBeforeUnmount, watch, type Ref } from 'vue';

/**
 * Moves focus into a dialog when it appears (unless something inside took it already)
 * and gives it back to where it was when the dialog goes.
 */
export function useDialogFocus(el: Ref<HTMLElement | null | undefined>): void {
  let before: Element | null = null;
  watch(
    el,
    (now) => {
      if (!now) return restore();
      before = document.activeElement;
      if (!now.contains(document.activeElement)) now.focus({ preventScroll: true });
    },
    { flush: 'post' },
  );
  function restore(): void {
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    before = null;
  }
  onBeforeUnmount(restore);
}
