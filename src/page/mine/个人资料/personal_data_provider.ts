import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { Settings } from '@/preference/settings';
import { LatestRequest } from '@/util/latest_request';
import { LoadingUtil } from '@/util/loading_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { Photo, type PickedPhoto } from '@/platform/photo';

/** The "info" map of the "User.center" answer, as it came. */
export type ProfileRecord = Record<string, any>;

export const LABELS = ['头像', '昵称', 'ID', '手机号', '微信', '生日', '认证机构', '修改密码'] as const;
export type ProfileLabel = (typeof LABELS)[number];

/** Display values by key, in the order of the labels, with their texts before the profile came. */
export const INITIAL_VALUES = {
  avatar: '未设置',
  name: '未设置',
  user_id: '未设置',
  mobile: '立即绑定',
  wx: '立即绑定',
  birth_day: '未设置',
  status: '未认证',
  password: '未设置',
};
export type ValueKey = keyof typeof INITIAL_VALUES;
const KEYS = Object.keys(INITIAL_VALUES) as ValueKey[];

export const AVATAR_UPLOAD_FAILED = '头像上传失败，仍使用原头像';
export const AVATAR_SET_FAILED = '头像设置失败，仍使用原头像';

const text = (v: unknown): string => (v == null ? '' : typeof v === 'object' ? '' : String(v));
const isMap = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The display values a profile record gives; a missing value counts as empty. */
export function displayValues(info: ProfileRecord): Record<ValueKey, string> {
  const or = (v: unknown, empty: string) => text(v) || empty;
  const credential = isMap(info['credential_info']) ? info['credential_info'] : {};
  return {
    avatar: or(info['avatar'], '未设置'),
    name: or(info['name'], '未设置'),
    user_id: text(info['user_id']),
    mobile: or(info['mobile'], '立即绑定'),
    wx: Number(info['wechat_bind']) === 1 ? text(info['weixin_nickname']) : '立即绑定',
    birth_day: or(info['birth_day'], '未设置'),
    status: or(credential['status_name'], '未认证'),
    password: Number(info['has_password']) === 1 ? '去修改' : '未设置',
  };
}

/** The birthday as the server takes it: year-month-day without leading zeros. */
export function birthdayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The profile page's view-model (the settings page reads its record too). */
export class PersonalDataProvider extends ViewStateProvider {
  info: ProfileRecord = {};
  values: Record<ValueKey, string> = { ...INITIAL_VALUES };
  /** The picture just picked, shown until the next profile load; dropped if its upload fails. */
  picked: PickedPhoto | null = null;
  avatarBusy = false;
  private readonly profile = new LatestRequest();
  private readonly avatar = new LatestRequest();

  get cells(): { label: ProfileLabel; value: string }[] {
    return this.getCellList();
  }

  getCellList(): { label: ProfileLabel; value: string }[] {
    return LABELS.map((label, i) => ({ label, value: this.values[KEYS[i]] }));
  }

  /** Whether a row shows its arrow: not "ID", and not "生日" once a birthday is set. */
  judge(label: ProfileLabel): boolean {
    if (label === 'ID') return false;
    if (label === '生日') return this.values.birth_day === '未设置';
    return true;
  }

  get wechatBound(): boolean {
    return Number(this.info['wechat_bind']) === 1;
  }

  get mobileBound(): boolean {
    return Number(this.info['mobile_bind']) === 1;
  }

  /** What a tap on "微信" does: unbind, first bind a number, or bind a WeChat. */
  wxJudge(): 'unbind' | 'needMobile' | 'bind' {
    if (!this.wechatBound) return 'bind';
    return this.mobileBound ? 'unbind' : 'needMobile';
  }

  /** The page "手机号" and "修改密码" lead to: the binding page while no number is bound. */
  phonePage(label: '手机号' | '修改密码'): string {
    if (Number(this.info['mobile_bind']) === 0) return '/bindPage';
    return label === '手机号' ? '/changeMobilePage' : '/hangePswdPage';
  }

  getData(): Promise<boolean> {
    return this.load(() => this.request());
  }

  /** Loads the profile without the busy view. */
  request(): Promise<boolean> {
    const isLatest = this.profile.next();
    return new DioManager().post('User.center', { sign: SpUtil.getString('sign') }, (result) => {
      if (!isLatest()) return;
      this.info = isMap(result?.['info']) ? result['info'] : {};
      if (!this.avatarBusy) this.dropPicked();
      this.fill();
      this.setIdle();
    });
  }

  private fill(): void {
    this.values = displayValues(this.info);
    if (this.picked) this.values.avatar = this.picked.path;
  }

  private dropPicked(): void {
    if (this.picked) Photo.release(this.picked);
    this.picked = null;
  }

  /** A picture was picked: it shows at once, then goes up and becomes the avatar. */
  async uploadImg(photo: PickedPhoto): Promise<boolean> {
    const isLatest = this.avatar.next();
    this.dropPicked();
    this.picked = photo;
    this.avatarBusy = true;
    this.fill();
    this.notifyListeners();
    let hash = '';
    const ok = await new DioManager().post(
      'User.uploadImage',
      { type: 'user_avatar', image: photo.file },
      (r) => {
        hash = text(r?.['hash']);
      },
    );
    if (!isLatest()) return false;
    if (!ok || !hash) return this.avatarFailed(AVATAR_UPLOAD_FAILED);
    return this.setImg(hash, isLatest);
  }

  async setImg(hash: string, isLatest: () => boolean = () => true): Promise<boolean> {
    const ok = await new DioManager().post(
      'User.setAvatar',
      { sign: SpUtil.getString('sign'), avatar: hash },
      () => ToastUtil.show('设置成功'),
    );
    if (!isLatest()) return ok;
    if (!ok) return this.avatarFailed(AVATAR_SET_FAILED);
    this.avatarBusy = false;
    this.notifyListeners();
    return true;
  }

  private avatarFailed(message: string): false {
    this.avatarBusy = false;
    this.dropPicked();
    this.fill();
    this.notifyListeners();
    ToastUtil.show(message);
    return false;
  }

  /** Posts the nickname; false (and the toast) for an empty one, which the dialog keeps open for. */
  async setNickname(name: string): Promise<boolean> {
    if (name === '') {
      ToastUtil.show('请输入昵称');
      return false;
    }
    return new DioManager().post('User.setName', { sign: SpUtil.getString('sign'), user_name: name }, () =>
      ToastUtil.show('设置成功'),
    );
  }

  /** Sets the birthday once; the profile is loaded again after the server took it. */
  async birthdayRequest(birthday: string): Promise<boolean> {
    const ok = await new DioManager().post(
      'User.setBirthday',
      { sign: SpUtil.getString('sign'), birthday },
      () => undefined,
    );
    if (ok) await this.request();
    return ok;
  }

  async bindByCode(code: string): Promise<boolean> {
    LoadingUtil.show('绑定中...');
    const ok = await new DioManager().post(
      'Account.bindWeixin',
      { sign: SpUtil.getString('sign'), type: 'weixin', appid: Settings.wxAppId, code },
      () => undefined,
    );
    if (ok) {
      await this.request();
      ToastUtil.show('微信已绑定');
    }
    return ok;
  }

  async unbindRequest(): Promise<boolean> {
    const ok = await new DioManager().post(
      'Account.unbindWeixin',
      { sign: SpUtil.getString('sign') },
      () => undefined,
    );
    if (ok) {
      await this.request();
      ToastUtil.show('已解绑');
    }
    return ok;
  }

  override dispose(): void {
    this.dropPicked();
    super.dispose();
  }
}
