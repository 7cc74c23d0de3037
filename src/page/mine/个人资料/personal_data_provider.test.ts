// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { Photo } from '@/platform/photo';
import {
  AVATAR_SET_FAILED,
  AVATAR_UPLOAD_FAILED,
  birthdayText,
  displayValues,
  PersonalDataProvider,
} from './personal_data_provider';

const fx = useFakeStore({ resetState: true });

/**
 * Reuses the user with this number or creates one, then stores the session's sign where the
 * view-model reads it for its requests. The sign is returned so that a test can compare it with a
 * posted form.
 */
function signIn(mobile = '13700002301'): string {
  const s = fx.store.state;
  const sign = String(s.openSession(s.findByMobile(mobile) ?? s.createUser(mobile)).sign);
  SpUtil.putString('sign', sign);
  return sign;
}

const photo = (bytes = [0x89, 0x50, 0x4e, 0x47, 7]) => ({
  file: new File([new Uint8Array(bytes)], 'IMG_0003.png', { type: 'image/png' }),
  path: 'blob:http://127.0.0.1/local-1',
});

describe('profile display values', () => {
  it.each([
    [
      'an empty record',
      {},
      {
        avatar: '未设置',
        name: '未设置',
        user_id: '',
        mobile: '立即绑定',
        wx: '立即绑定',
        birth_day: '未设置',
        status: '未认证',
        password: '未设置',
      },
    ],
    [
      'a full record',
      {
        avatar: 'https://img.example.com/a.png',
        name: '陈医生',
        user_id: 10086,
        mobile: '13700002301',
        wechat_bind: 1,
        weixin_nickname: '小陈',
        birth_day: '1990-03-07',
        credential_info: { status_name: '已认证' },
        has_password: 1,
      },
      {
        avatar: 'https://img.example.com/a.png',
        name: '陈医生',
        user_id: '10086',
        mobile: '13700002301',
        wx: '小陈',
        birth_day: '1990-03-07',
        status: '已认证',
        password: '去修改',
      },
    ],
    [
      'WeChat not bound, password flag 0',
      { wechat_bind: 0, weixin_nickname: '小陈', has_password: 0 },
      { wx: '立即绑定', password: '未设置' },
    ],
  ])('%s', (_case, info, want) => {
    // Only the named keys are compared, so the last row can check two values. Its nickname is
    // ignored because the bind flag is 0.
    expect(displayValues(info)).toMatchObject(want);
  });

  // Months count from 0 in a Date, so month 2 is March and must be sent as 3.
  it.each([
    [new Date(1990, 2, 7), '1990-3-7'],
    [new Date(2001, 10, 5), '2001-11-5'],
  ])('the birthday %s is sent as %s', (date, text) => {
    expect(birthdayText(date)).toBe(text);
  });

  it('a set birthday has no arrow, nor has the ID', async () => {
    signIn();
    const vm = new PersonalDataProvider();
    await vm.getData();
    expect(vm.judge('生日')).toBe(true);
    expect(await vm.birthdayRequest('1990-3-7')).toBe(true);
    // The zeros show that this value came from the server: a successful request loads the profile
    // again, and "1990-3-7" returns as "1990-03-07".
    expect(vm.values.birth_day).toBe('1990-03-07');
    expect([vm.judge('生日'), vm.judge('ID')]).toEqual([false, false]);
    // The server refuses a second birthday.
    expect(await vm.birthdayRequest('1991-1-1')).toBe(false);
    // The full list also shows that the accepted first birthday raised no toast.
    expect(fx.toasts).toEqual(['生日已设置，不可修改']);
  });
});

describe('avatar', () => {
  it('uploads without sign under the picture name, then sets the answered hash', async () => {
    const sign = signIn();
    const vm = new PersonalDataProvider();
    await vm.getData();
    const p = photo();
    expect(await vm.uploadImg(p)).toBe(true);
    expect(fx.forms('User.uploadImage')).toEqual([{ type: 'user_avatar' }]);
    expect(fx.calls('User.uploadImage')).toHaveLength(1);
    const hash = fx.forms('User.setAvatar')[0]?.['avatar'];
    // The hash is read from this same form, so this line proves the sign and the single post; the
    // address matched at the end of the test proves the hash.
    expect(fx.forms('User.setAvatar')).toEqual([{ sign, avatar: hash }]);
    // The local picture stays on show after success. The next profile load drops it, and the
    // server's address takes its place.
    expect(vm.values.avatar).toBe(p.path);
    expect(fx.toasts).toEqual(['设置成功']);
    await vm.request();
    expect(vm.values.avatar).toMatch(new RegExp(`/uploads/user_avatar/${hash}\\.png$`));
  });

  it.each([
    ['upload', 'User.uploadImage', AVATAR_UPLOAD_FAILED],
    ['set', 'User.setAvatar', AVATAR_SET_FAILED],
  ])('a failed %s keeps the previous avatar and says so', async (_case, method, message) => {
    signIn();
    const vm = new PersonalDataProvider();
    await vm.getData();
    // A first successful upload followed by a reload gives a server avatar to fall back on. The
    // reload also drops the local picture, so the release spied on below can come only from the
    // failed second one.
    expect(await vm.uploadImg(photo([1, 2, 3]))).toBe(true);
    await vm.request();
    const before = vm.values.avatar;
    const release = vi.spyOn(Photo, 'release');
    fx.override(method, { status: 500, message: '服务繁忙' });
    expect(await vm.uploadImg(photo([4, 5, 6]))).toBe(false);
    expect(vm.values.avatar).toBe(before);
    expect(vm.picked).toBeNull();
    expect(release).toHaveBeenCalled();
    // The successful first upload left a toast of its own, so only the last one is compared.
    expect(fx.toasts.at(-1)).toBe(message);
  });

  it('only the picture picked last is shown when two uploads overlap', async () => {
    signIn();
    const vm = new PersonalDataProvider();
    await vm.getData();
    // The delay keeps the first upload under way while the second starts. Once overtaken, the
    // first returns false after its upload and never sets its hash, which leaves one post to set
    // the avatar.
    fx.override('User.uploadImage', { delayMs: 120 });
    const first = vm.uploadImg({ ...photo([1]), path: 'blob:first' });
    const second = vm.uploadImg({ ...photo([2]), path: 'blob:second' });
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(vm.values.avatar).toBe('blob:second');
    expect(fx.forms('User.setAvatar')).toHaveLength(1);
  });
});

describe('WeChat row', () => {
  it.each([
    [{ wechat_bind: 1, mobile_bind: 1 }, 'unbind'],
    [{ wechat_bind: 1, mobile_bind: 0 }, 'needMobile'],
    [{ wechat_bind: 0, mobile_bind: 1 }, 'bind'],
  ])('%o → %s', (info, action) => {
    // The record is filled in directly, since the choice depends on its two flags and needs no
    // request. An unbound WeChat is decided before the number is looked at.
    const vm = new PersonalDataProvider();
    vm.info = info;
    expect(vm.wxJudge()).toBe(action);
  });
});
