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

/** Frames and raised pages still open, with the place and z-index each took. */
const shown = new Set<{ place: number; z: number; raised: boolean }>();

/**
 * The z-index of a frame on `layer`, above every frame and raised page still open when it opened,
 * so what opens later always lies on top: a dialog of the host keeps the place it took on opening,
 * any other frame takes one as it mounts and holds it until it unmounts.
 * A page `raised` over open frames lies above them whatever their layer (the login page over an
 * alert among them), and what opens after it lies above it, whatever its own layer.
 */
export function useStackIndex(layer: Layer, raised = false): number {
  const hosted = inject(stackPlaceKey, undefined);
  const { place, release } =
    hosted === undefined ? takeStackPlace() : { place: hosted, release: () => undefined };
  // A hosted dialog opened before a raised page, whose code arrived only after, stays beneath it.
  const below = [...shown]
    .filter((s) => (raised || s.raised) && (hosted === undefined || s.place < place))
    .map((s) => s.z + 1);
  const me = { place, z: Math.max(Layers[layer] + place, ...below), raised };
  shown.add(me);
  onBeforeUnmount(() => {
    shown.delete(me);
    release();
  });
  return me.z;
}
