import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import type { PageLoader } from '../page_registry';
import { whenNear } from '@/util/when_near';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  HomeDetailPage: () => import('@/page/home/detail/home_detail_page.vue'),
  SpecPage: () => import('@/page/home/detail/spec_page.vue'),
  HomeDetailInstruction: () => import('@/page/home/detail/home_detail_instruction.vue'),
};

let warmed = false;

function warm(): void {
  if (warmed) return;
  warmed = true;
  const load = () =>
    void pages.HomeDetailPage().catch(() => {
      warmed = false;
    });
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 });
  else setTimeout(load, 0);
}

/**
 * Fetches the detail page's code in an idle moment once a goods cell comes in
 * sight, so a tap on it opens the page without waiting for its code. The page
 * is the same either way; only the wait goes.
 */
export function useWarmDetail(el: Ref<HTMLElement | null | undefined>): void {
  if (warmed || typeof IntersectionObserver === 'undefined') return;
  let stop: (() => void) | undefined;
  onMounted(() => {
    if (!warmed && el.value) stop = whenNear(el.value, '600px 0px', warm);
  });
  onBeforeUnmount(() => stop?.());
}
