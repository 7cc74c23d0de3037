import { inject, onBeforeUnmount } from 'vue';
import { stackPlaceKey, takeStackPlace } from '@/route/routes';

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

/**
 * The z-index of a frame on `layer`, above every frame and raised page still open when it opened,
 * so what opens later always lies on top: a dialog of the host keeps the place it took on opening,
 * any other frame takes one as it mounts and holds it until it unmounts.
 */
export function useStackIndex(layer: Layer): number {
  const hosted = inject(stackPlaceKey, undefined);
  if (hosted !== undefined) return Layers[layer] + hosted;
  const { place, release } = takeStackPlace();
  onBeforeUnmount(release);
  return Layers[layer] + place;
}
