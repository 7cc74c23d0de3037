import { computed, onBeforeUnmount, onMounted, shallowRef, type Ref, type ShallowRef } from 'vue';

/** Runs `run` in the next idle moment (at the latest after `timeout` ms); returns its cancel. */
export function whenIdle(run: () => void, timeout = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

/** Runs `run` once the next frame has painted (not inside it); returns its cancel. */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Settles once the next frame has painted, or after `ms` where no frame comes (a hidden page). Once
 * a frame came it waits for that paint, even when a long task delayed both past `ms`: settled then,
 * it would run before the after-paint work queued ahead of it.
 */
export function painted(ms = 100): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    let framed = false;
    const frame = requestAnimationFrame(() => {
      framed = true;
      setTimeout(resolve, 0);
    });
    setTimeout(() => {
      if (framed) return;
      cancelAnimationFrame(frame);
      resolve();
    }, ms);
  });
}

const RETRY_MS = 3000;
const MAX_ATTEMPTS = 5;

/**
 * What `load` gives, from the first idle moment after mount on; undefined until
 * then. A failed load is tried again a little later (or once the connection is
 * back); until it succeeds the view keeps its simple form.
 */
export function useIdleLoad<T>(load: () => Promise<T>, timeout = 500): ShallowRef<T | undefined> {
  const value = shallowRef<T>();
  let cancel: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let gone = false;
  let attempts = 0;
  const again = () => {
    if (gone || ++attempts >= MAX_ATTEMPTS) return;
    if (typeof navigator !== 'undefined' && navigator.onLine === false)
      window.addEventListener('online', start, { once: true });
    else timer = setTimeout(start, RETRY_MS);
  };
  function start(): void {
    cancel = whenIdle(() => {
      load().then((v) => {
        if (!gone) value.value = v;
      }, again);
    }, timeout);
  }
  onMounted(start);
  onBeforeUnmount(() => {
    gone = true;
    cancel?.();
    clearTimeout(timer);
    if (typeof window !== 'undefined') window.removeEventListener('online', start);
  });
  return value;
}

/**
 * False until the first idle moment after mount. A carousel shows its first
 * slide as a plain picture until then: it measures the page as it starts,
 * which is cheap once the page has been laid out and costly while it is built.
 */
export function useLiveWhenIdle(timeout = 500): Ref<boolean> {
  const live = useIdleLoad(() => Promise.resolve(true), timeout);
  return computed(() => live.value === true);
}
