import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';

export type ProfileRecord = Record<string, any>;

/** The profile view-model: the "info" record of "User.center". */
export class PersonalDataProvider extends ViewStateProvider {
  info: ProfileRecord = {};

  /** First load: busy, then the profile. */
  getData(): Promise<boolean> {
    return this.load(() => this.request());
  }

  /** Reloads the profile without the busy view. */
  request(): Promise<boolean> {
    return new DioManager().post('User.center', { sign: SpUtil.getString('sign') }, (result) => {
      const info = result && typeof result === 'object' ? result['info'] : undefined;
      this.info = info && typeof info === 'object' ? info : {};
      this.setIdle();
    });
  }
}
