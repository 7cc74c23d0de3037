import { markRaw, reactive, type Component, type InjectionKey } from 'vue';

export interface OverlayEntry {
  id: number;
  component: Component;
  props: Record<string, unknown>;
  resolve: (value: unknown) => void;
  /** False for dialogs the back action must leave open (a forced upgrade, the consent dialogs). */
  backClosable: boolean;
  /** Pushed pages below it when it opened; pages pushed later lie above it for the back action. */
  depth: number;
  /** Its place among what lies over the pages, taken when it opened (see `takeStackPlace`). */
  place: number;
  release: () => void;
}

export interface DialogOptions {
  /** Whether the back action closes the dialog (default true). */
  backClosable?: boolean;
}

export const overlayState = reactive({ overlays: [] as OverlayEntry[] });

const placed = new Set<symbol>();
/**
 * A place above every frame and raised page still open, taken when a frame opens (not when its
 * code has arrived), so what opens later always lies on top; given back when it closes.
 */
export function takeStackPlace(): { place: number; release: () => void } {
  const token = Symbol('place');
  const place = placed.size + 1;
  placed.add(token);
  return { place, release: () => void placed.delete(token) };
}
/** The place of the hosted dialog a frame belongs to. */
export const stackPlaceKey: InjectionKey<number> = Symbol('stackPlace');
let nextOverlay = 1;
let stackDepth: () => number = () => 0;

/** The page stack tells how many pages are pushed, so the back action knows what lies on top. */
export function setStackDepthSource(source: () => number): void {
  stackDepth = source;
}

/**
 * The global navigation context: dialogs and sheets shown from code that is
 * not a page (the network client, view-models) cover the whole screen here.
 * A shown component closes itself by emitting "close" with its result.
 */
export const Routes = {
  showDialog<T = unknown>(
    component: Component,
    props: Record<string, unknown> = {},
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const { place, release } = takeStackPlace();
      overlayState.overlays.push({
        place,
        release,
        id: nextOverlay++,
        component: markRaw(component),
        props,
        resolve: resolve as (v: unknown) => void,
        backClosable: options.backClosable ?? true,
        depth: stackDepth(),
      });
    });
  },
  closeDialog(id: number, result?: unknown): void {
    const i = overlayState.overlays.findIndex((o) => o.id === id);
    if (i < 0) return;
    const [o] = overlayState.overlays.splice(i, 1);
    o.release();
    o.resolve(result);
  },
  /** Closes the top overlay; false when none is shown. */
  closeTop(): boolean {
    const top = Routes.top();
    if (!top) return false;
    Routes.closeDialog(top.id);
    return true;
  },
  top(): OverlayEntry | undefined {
    return overlayState.overlays[overlayState.overlays.length - 1];
  },
};
