import { inject, provide, type InjectionKey, type Ref } from 'vue';

const KEY: InjectionKey<Ref<HTMLElement | null | undefined>> = Symbol('CartScroller');

/** Offers the element the cart's cards scroll in to the windowed rows below. */
export function provideCartScroller(el: Ref<HTMLElement | null | undefined>): void {
  provide(KEY, el);
}

/** The cart's scroller, or none outside the cart page (every row is then drawn). */
export function useCartScroller(): Ref<HTMLElement | null | undefined> | undefined {
  return inject(KEY, undefined);
}
