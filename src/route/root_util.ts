import { reactive } from 'vue';
import { Global } from '@/config/storage_manager';

/** The root that can rebuild the whole interface: bumping the key remounts every page. */
export const rootState = reactive({ key: 0 });

export const RootUtil = {
  /** Every page is built anew and loads its data again; the router keeps its location. */
  rebuild(): void {
    rootState.key += 1;
  },

  /** The no-connection page's retry: the start-up step again, then a rebuild. */
  async restart(): Promise<void> {
    await Global.init();
    RootUtil.rebuild();
  },
};
