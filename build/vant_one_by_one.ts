import { VantResolver } from '@vant/auto-import-resolver';
import type { ComponentResolver } from 'unplugin-vue-components';

/**
 * Vant's resolver, each component taken from its own module rather than the
 * library's index: the index names every component, so whatever imported it
 * would be tied, at build time, to the whole library.
 */
export function vantOneByOne(): ComponentResolver {
  const vant = VantResolver();
  return {
    type: 'component',
    resolve(name: string) {
      const r = (
        vant.resolve as (n: string) => { name: string; from: string; sideEffects?: string } | undefined
      )(name);
      const dir = r?.sideEffects?.match(/^vant\/es\/([\w-]+)\/style\/index$/)?.[1];
      return r && dir ? { ...r, from: `vant/es/${dir}` } : r;
    },
  };
}
