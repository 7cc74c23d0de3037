import { onBeforeUnmount } from 'vue';

/**
 * The stacking order of what lies over the pages (a pushed page takes 100 plus its depth).
 * Frames of one layer stack in the order they were opened.
 */
export const Layers = {
  /** The start-up consent dialogs. */
  consent: 800,
  /** The upgrade offer, over a consent dialog. */
  upgrade: 900,
  /** Panels that slide over the page they belong to. */
  panel: 1500,
  /** Sheets and dialogs. */
  sheet: 2000,
  /** Alerts asked from a sheet. */
  alert: 2100,
  /** The notification panel, the keyboard bar and the busy overlay. */
  notice: 3000,
  /** A full-screen picture. */
  preview: 5000,
  /** The permission explanation, over whatever asked for it. */
  permission: 10000,
} as const;

export type Layer = keyof typeof Layers;

const opened = new Set<symbol>();

/**
 * The z-index of a frame on `layer`, above every frame and raised page still open when it opened,
 * so what opens later always lies on top; held until the calling component unmounts.
 */
export function useStackIndex(layer: Layer): number {
  const token = Symbol(layer);
  const index = Layers[layer] + opened.size + 1;
  opened.add(token);
  onBeforeUnmount(() => opened.delete(token));
  return index;
}
