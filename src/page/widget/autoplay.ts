import {
  computed,
  onBeforeUnmount,
  ref,
  watch,
  type ComponentPublicInstance,
  type ComputedRef,
  type Ref,
} from 'vue';
import { usePage } from '@/route/page_context';

type Target = Element | ComponentPublicInstance | null | undefined;

function elementOf(t: Target): Element | null {
  if (!t) return null;
  if (t instanceof Element) return t;
  const el = (t as ComponentPublicInstance).$el as unknown;
  return el instanceof Element ? el : null;
}

/**
 * A carousel's autoplay interval while it is seen, 0 while its page is covered
 * or it lies outside the screen: a carousel nobody sees would go on moving and
 * drawing. It goes on from its slide once it is seen again.
 */
export function useAutoplay(ms: number | (() => number), target?: Ref<Target>): ComputedRef<number> {
  const page = usePage();
  const onScreen = ref(true);
  if (target && typeof IntersectionObserver === 'function') {
    let io: IntersectionObserver | undefined;
    watch(
      () => elementOf(target.value),
      (el) => {
        io?.disconnect();
        io = undefined;
        if (!el) return;
        io = new IntersectionObserver((entries) => {
          const last = entries[entries.length - 1];
          if (last) onScreen.value = last.isIntersecting;
        });
        io.observe(el);
      },
      { immediate: true, flush: 'post' },
    );
    onBeforeUnmount(() => io?.disconnect());
  }
  return computed(() => {
    if (page.covered || !onScreen.value) return 0;
    return typeof ms === 'function' ? ms() : ms;
  });
}
