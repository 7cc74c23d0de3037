import { reactive } from 'vue';
import { Global } from '@/config/storage_manager';
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { adImageOf, firstLocationFor, type FirstLocation } from './first_location';

export { adImageOf, firstLocationFor, type FirstLocation };

/** The root that can rebuild the whole interface: bumping the key remounts every page. */
export const rootState = reactive({ key: 0 });

export const RootUtil = {
  /** Advertisement image of the last launch answer. */
  adImage: '',
  /** Kept when the launch request brings no answer, so the user can always go on. */
  firstLocation: '/home' as FirstLocation,
  /** Whether the last launch request brought an answer. */
  launchAnswered: false,

  /** Every page is built anew and loads its data again; the router keeps its location. */
  rebuild(): void {
    rootState.key += 1;
  },

  /** The no-connection page's retry: the start-up step again, then a rebuild. */
  async restart(): Promise<void> {
    await Global.init();
    RootUtil.rebuild();
  },

  /** Chooses the first location with the launch request. */
  async chooseFirstLocation(): Promise<void> {
    RootUtil.launchAnswered = await new DioManager().postNoParams('Page.launch', (result) => {
      RootUtil.adImage = adImageOf(result);
      RootUtil.firstLocation = firstLocationFor(RootUtil.adImage, SpUtil.getInt('firstInstall'));
    });
  },
};
