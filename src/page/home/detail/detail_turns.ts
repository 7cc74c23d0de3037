import { onBeforeUnmount, ref, type Ref } from 'vue';
import { whenIdle } from '@/util/when_idle';

export interface Turns {
  /** How many of the blocks are let in so far. */
  shown: Ref<number>;
  /** Starts again from none, then lets in one block per idle moment. */
  start(): void;
  /** Lets in every block at once (before a jump to a block far down). */
  all(): void;
}

/**
 * Lets the blocks below the first screen in one at a time when the page is
 * idle, so opening a page is several short tasks instead of one long one.
 */
export function useTurns(count: number): Turns {
  const shown = ref(0);
  let cancel: (() => void) | undefined;
  const stop = () => {
    cancel?.();
    cancel = undefined;
  };
  const next = () => {
    cancel = whenIdle(() => {
      shown.value++;
      if (shown.value < count) next();
      else cancel = undefined;
    });
  };
  onBeforeUnmount(stop);
  return {
    shown,
    start() {
      stop();
      shown.value = 0;
      next();
    },
    all() {
      stop();
      shown.value = count;
    },
  };
}
