/*
 * Clicks the strip's button once for each kind of member and checks where it leads, which hint
 * appears and whether the click is tracked. Navigation, toasts and tracking are replaced by spies,
 * so a row compares only the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import MineSubsidy from './mine_subsidy.vue';
import { NavigatorUtil } from '@/route/navigator_util';
import { TrackUtil } from '@/util/flow/track_util';
import { ToastUtil } from '@/util/toast_util';
import { SpUtil } from '@/util/sp_util';

beforeEach(() => {
  // Restoring comes first: it clears what the previous row recorded, and the spies set below start
  // empty.
  vi.restoreAllMocks();
  vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  vi.spyOn(NavigatorUtil, 'prsentLogin').mockResolvedValue(undefined);
  vi.spyOn(NavigatorUtil, 'openMiniProgram').mockImplementation(() => undefined);
  vi.spyOn(TrackUtil, 'track').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});

describe('subsidy strip "去查看"', () => {
  it.each([
    ['a visitor: the login page, no tracking', '', 1, 1, 'login', null, false],
    [
      'no bound phone: the binding page with the hint',
      's',
      0,
      1,
      '/bindPage',
      '享受权益需绑定手机号并认证',
      true,
    ],
    ['bound, not promoted: the certification', 's', 1, 0, '/certiDetailPage', null, true],
    ['bound and promoted: the mini program', 's', 1, 1, 'mini', null, true],
  ])('%s', async (_, sign, isbind, promote, opened, toast, tracked) => {
    // The setup above does not reset the preferences, so each row writes both values itself.
    if (sign) SpUtil.putString('sign', sign);
    else SpUtil.remove('sign');
    SpUtil.putInt('isbind', isbind);
    const w = mount(MineSubsidy, { props: { benefit: { benefit_desc: '认证享补贴', is_promote: promote } } });
    expect(w.find('.mine-subsidy__text').text()).toBe('认证享补贴');
    await w.find('button').trigger('click');
    // Folds the three navigation spies into one word to compare; it is undefined, and the row
    // fails, when none was called.
    const target =
      vi.mocked(NavigatorUtil.prsentLogin).mock.calls.length > 0
        ? 'login'
        : vi.mocked(NavigatorUtil.openMiniProgram).mock.calls.length > 0
          ? 'mini'
          : vi.mocked(NavigatorUtil.push).mock.calls[0]?.[0];
    expect(target).toBe(opened);
    if (opened === 'mini') expect(NavigatorUtil.openMiniProgram).toHaveBeenCalledWith('/pages/index/index');
    // Comparing the whole list also fails a row that shows an unexpected toast.
    expect(vi.mocked(ToastUtil.show).mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
    expect(vi.mocked(TrackUtil.track).mock.calls).toEqual(
      tracked ? [['mine_click_wallet', { click_location: '分销按钮', module_name: '钱包模块点击' }]] : [],
    );
  });
});
