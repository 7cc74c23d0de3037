import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

export interface DrawnCountOptions {
  /** Items drawn in the first task. Default 12. */
  first?: number;
  /** Items added in each following frame. Default 12. */
  perFrame?: number;
}

/**
 * How many items of a long list are drawn: the first few at once, more in
 * each frame after, so drawing a long list never holds the page in one task.
 * The count only grows; items already drawn stay.
 */
export function useDrawnCount(total: () => number, options: DrawnCountOptions = {}): Ref<number> {
  const { first = 12, perFrame = 12 } = options;
  const count = ref(first);
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const grow = () => {
    if (frame !== undefined || timer !== undefined || count.value >= total()) return;
    frame = requestAnimationFrame(() => {
      frame = undefined;
      // After the frame has painted, not inside it.
      timer = setTimeout(() => {
        timer = undefined;
        count.value += perFrame;
        grow();
      }, 0);
    });
  };
  watch(total, grow, { immediate: true, flush: 'post' });
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  });
  return count;
}
