import { markRaw, reactive, type Component } from 'vue';

export interface OverlayEntry {
  id: number;
  component: Component;
  props: Record<string, unknown>;
  resolve: (value: unknown) => void;
}

export const overlayState = reactive({ overlays: [] as OverlayEntry[] });
let nextOverlay = 1;

/**
 * The global navigation context: dialogs and sheets shown from code that is
 * not a page (the network client, view-models) cover the whole screen here.
 * A shown component closes itself by emitting "close" with its result.
 */
export const Routes = {
  showDialog<T = unknown>(component: Component, props: Record<string, unknown> = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      overlayState.overlays.push({
        id: nextOverlay++,
        component: markRaw(component),
        props,
        resolve: resolve as (v: unknown) => void,
      });
    });
  },
  closeDialog(id: number, result?: unknown): void {
    const i = overlayState.overlays.findIndex((o) => o.id === id);
    if (i < 0) return;
    const [o] = overlayState.overlays.splice(i, 1);
    o.resolve(result);
  },
  /** Closes the top overlay; false when none is shown. */
  closeTop(): boolean {
    const top = overlayState.overlays[overlayState.overlays.length - 1];
    if (!top) return false;
    Routes.closeDialog(top.id);
    return true;
  },
};
