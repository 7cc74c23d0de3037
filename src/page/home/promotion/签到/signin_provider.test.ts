// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { ViewState } from '@/util/viewState/view_state';
import { overlayState, Routes } from '@/route/routes';
import { NavigatorUtil } from '@/route/navigator_util';
import { SigninProvider } from './signin_provider';

const fx = useFakeStore({ resetState: true, muteTrack: true });
afterEach(() => {
  vi.restoreAllMocks();
  // The overlay list is shared by the whole module, so a dialog left open would be counted by the
  // next test. Splicing empties the array in place and keeps the reference others hold.
  overlayState.overlays.splice(0);
});

function login(): void {
  const s = fx.store.state;
  const user = s.findByMobile('13700002531') ?? s.createUser('13700002531');
  SpUtil.putString('sign', String(s.openSession(user).sign));
}
/**
 * Zero points and an empty coupon type make noticeHasReward false; a test turns it into a reward
 * by spreading a coupon type over it.
 */
const NO_REWARD = { continuously_exp_num: 0, continuously_coupon_type: '', continuously_days: 1 };

describe('SigninProvider', () => {
  it('the first answer shows the page; the header waits for the centre', async () => {
    login();
    // The delay lets the goods answer first. recommendRequest then finds the view busy and sets it
    // idle, while the header texts keep their initial empty strings.
    fx.override('Exp.center', { delayMs: 1500 });
    const vm = new SigninProvider();
    const done = vm.getData();
    await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.idle), { timeout: 5000 });
    expect(vm.recommendGoods.length).toBeGreaterThan(0);
    expect([vm.pointsText, vm.signText]).toEqual(['', '']);
    await done;
    expect(vm.signText).toBe('签到');
  });

  it('both first loads failing shows the error view', async () => {
    login();
    fx.override('Exp.center', { status: 500, message: '服务繁忙' });
    fx.override('PointsMall.recommenPoints', { status: 500, message: '服务繁忙' });
    const vm = new SigninProvider();
    await vm.getData();
    // The centre's failure sets the error view by itself, since centerLoaded is still false. The
    // check at the end of getData acts only when the state is still busy.
    expect(vm.viewState).toBe(ViewState.error);
  });

  // Guards the dead sign-in page: no points, a blank button that signed in blind, no retry.
  it.each([
    ['HTTP 500', { status: 500, message: '服务繁忙' }],
    ['a dropped connection', { drop: true }],
  ])(
    'the centre failing (%s) while the goods arrive shows the error view; the button posts nothing; a retry restores it',
    async (_, fault) => {
      login();
      fx.override('Exp.center', fault);
      const vm = new SigninProvider();
      await vm.getData();
      // The order of the two answers does not matter: goods arriving after the failure find the
      // view no longer busy and only notify, and a failure arriving after the goods replaces the
      // idle view.
      expect([vm.viewState, vm.recommendGoods.length > 0]).toEqual([ViewState.error, true]);
      // centerLoaded is still false, so signRequest returns before it posts.
      expect(await vm.signRequest()).toBe(false);
      expect(fx.forms('Exp.signIn')).toHaveLength(0);
      // The fault served one request only, so this load gets the store's regular answer and
      // restores the page without clearing the override.
      await vm.getData();
      expect([vm.viewState, vm.signText, vm.calendarDays.length > 0]).toEqual([ViewState.idle, '签到', true]);
    },
  );

  it('a sign-in reloads the centre; a notice without reward opens no dialog, one with a reward does', async () => {
    login();
    const vm = new SigninProvider();
    await vm.getData();
    fx.override('Exp.signIn', { status: 200, result: { notice: NO_REWARD } });
    await vm.signRequest();
    // signRequest starts the reload without awaiting it, so the second centre request has to be
    // waited for.
    await vi.waitFor(() => expect(fx.forms('Exp.center')).toHaveLength(2), { timeout: 5000 });
    expect(overlayState.overlays).toHaveLength(0);

    fx.override('Exp.signIn', {
      status: 200,
      result: {
        notice: { ...NO_REWARD, continuously_coupon_type: 'discount', continuously_coupon_discount: 85 },
      },
    });
    // The spy must be in place before the dialog closes, because closing it is what triggers the
    // navigation.
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    await vm.signRequest();
    expect(overlayState.overlays).toHaveLength(1);
    // Closing with 'view' resolves the promise signDialog waits on. The notice has 0 points, so
    // checkGift gets false and opens the coupon page rather than the points detail.
    Routes.closeDialog(overlayState.overlays[0].id, 'view');
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/couponPage'), { timeout: 5000 });
  });

  it('a second tap while the sign-in is out posts nothing; a refused sign-in keeps the header', async () => {
    login();
    const vm = new SigninProvider();
    await vm.getData();
    // The delay keeps the first request out, so 'sign' is still in pending when the second tap
    // comes.
    fx.override('Exp.signIn', { delayMs: 200 });
    const first = vm.signRequest();
    expect(await vm.signRequest()).toBe(false);
    await first;
    expect(fx.forms('Exp.signIn')).toHaveLength(1);
    await vi.waitFor(() => expect(vm.signText).toBe('已连续签到1天'), { timeout: 5000 });
    // This tap does post, as pending was cleared after the first one. The store refuses it, no
    // notice is read, and signRequest returns false before any reload, which leaves the header as
    // it was.
    expect(await vm.signRequest()).toBe(false);
    expect(fx.toasts).toEqual(['今天已经签到过了，明天再来吧']);
    expect(vm.signText).toBe('已连续签到1天');
  });

  it('a reward claim posts the row unchanged, once at a time, then reloads and shows what was won', async () => {
    login();
    const vm = new SigninProvider();
    await vm.getData();
    const row = { scheme_id: 9601, day_num: 2, exp_num: 20, coupon_title: '' };
    fx.override('Exp.getBenefit', { status: 200, result: [], delayMs: 150 });
    const first = vm.getGiftRequest(row);
    // Both calls build the key gift:9601 from scheme_id, so the second finds it pending and stops
    // before posting.
    expect(await vm.getGiftRequest(row)).toBe(false);
    expect(await first).toBe(true);
    expect(fx.forms('Exp.getBenefit')).toEqual([
      expect.objectContaining({ scheme_id: '9601', day_num: '2', exp_num: '20' }),
    ]);
    expect(overlayState.overlays).toHaveLength(1);
    // The row's coupon_title is empty, so rewardTitle falls back to the points and names 20积分.
    expect(overlayState.overlays[0].props).toMatchObject({ content: [{ text: '20积分', bold: true }] });

    fx.override('Exp.getBenefit', { status: 500, message: '未达到领取条件' });
    // The dialog of the successful claim is removed first, so the count below shows only what the
    // refused claim opens.
    overlayState.overlays.splice(0);
    expect(await vm.getGiftRequest(row)).toBe(false);
    expect(overlayState.overlays).toHaveLength(0);
  });
});
