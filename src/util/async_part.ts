import { defineAsyncComponent, defineComponent, type Component } from 'vue';
import { LogUtil } from '@/util/log_util';

type Loader<T> = () => Promise<T | { default: T }>;

const Nothing = defineComponent({ name: 'AsyncPartMissing', render: () => null });
const MAX_ATTEMPTS = 8;

/**
 * A part of a page whose code is fetched when first shown. A failed fetch
 * (offline, a dropped connection) is tried again once the connection is back,
 * or after a short pause, so the part appears by itself instead of leaving a
 * hole; after repeated failures it stays empty rather than breaking the page.
 */
export function asyncPart<T extends Component>(loader: Loader<T>): T {
  return defineAsyncComponent({
    loader: loader as () => Promise<T>,
    delay: 0,
    errorComponent: Nothing,
    onError(error, retry, fail, attempts) {
      if (attempts >= MAX_ATTEMPTS) {
        LogUtil.d('part failed to load', String(error));
        fail();
      } else if (typeof navigator !== 'undefined' && navigator.onLine === false) {
        window.addEventListener('online', () => retry(), { once: true });
      } else {
        setTimeout(retry, Math.min(500 * attempts, 4000));
      }
    },
  }) as T;
}
