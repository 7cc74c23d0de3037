import { inject, provide, type InjectionKey } from 'vue';
import type { HomeProvider } from '@/provider/home_provider';

const KEY: InjectionKey<HomeProvider> = Symbol('homeProvider');

/** Makes the home view-model findable by the floors and tabs below the page. */
export function provideHome(model: HomeProvider): void {
  provide(KEY, model);
}

/** The enclosing home view-model; absent where a floor is reused outside the home page. */
export function useHome(): HomeProvider | undefined {
  return inject(KEY, undefined);
}
