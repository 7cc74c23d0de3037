// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { DEMO_MOBILE } from '../../../../fake-store/core/state';
import { ChangeMobileProvider, type ChangeMobileActions } from './change_mobile_provider';
import { setDioHooks } from '@/http/dio_hooks';
import { SpUtil } from '@/util/sp_util';
import { LoadingUtil } from '@/util/loading_util';

const fx = useFakeStore({ resetState: true });
/**
 * Stand for the page: one closes it, the other reports that the session now belongs to another
 * account. Which of them runs is how the tests tell the outcomes apart.
 */
let actions: {
  close: ReturnType<typeof vi.fn<() => void>>;
  accountMoved: ReturnType<typeof vi.fn<() => void>>;
};
let sheet: ReturnType<typeof vi.fn<(e: Record<string, any>) => void>>;

// Each test starts logged in as the demo account, with fresh mocks so that call counts begin at 0.
// The sheet is hooked into the request layer and not handed to the provider, because the provider
// has no part in showing it.
beforeEach(() => {
  actions = { close: vi.fn<() => void>(), accountMoved: vi.fn<() => void>() };
  sheet = vi.fn<(e: Record<string, any>) => void>();
  setDioHooks({ showAccountChangeSheet: sheet });
  const demo = fx.store.state.findByMobile(DEMO_MOBILE)!;
  SpUtil.putString('sign', String(fx.store.state.openSession(demo).sign));
});

/**
 * Fills the fields through setField, as typing does, because that is what recomputes whether the
 * button is enabled. Assigning them directly would leave it off, and bind would return at once.
 */
function form(oldMobile: string, newMobile: string, code: string): ChangeMobileProvider {
  const vm = new ChangeMobileProvider(actions as ChangeMobileActions);
  vm.setField('oldMobile', oldMobile);
  vm.setField('newMobile', newMobile);
  vm.setField('code', code);
  return vm;
}

describe('change of mobile: checks in their order, nothing sent on a failure', () => {
  // Each row breaks one rule and keeps the other fields valid, so the toast names the check that
  // failed. The codes of 5 and 7 digits enclose the one accepted length, 6.
  it.each([
    ['old number of 10 digits', '1380013800', '13911112222', '123456', '旧手机号输入错误'],
    ['old number starting with 2', '23800138000', '13911112222', '123456', '旧手机号输入错误'],
    ['new number of 12 digits', DEMO_MOBILE, '139111122223', '123456', '新手机号输入错误'],
    ['code of 5', DEMO_MOBILE, '13911112222', '12345', '验证码为六位'],
    ['code of 7', DEMO_MOBILE, '13911112222', '1234567', '验证码为六位'],
  ])('%s → %s', async (_name, oldMobile, newMobile, code, toast) => {
    await form(oldMobile, newMobile, code).bind();
    expect(fx.toasts).toEqual([toast]);
    // The check fails before the request is built, so the server sees no call.
    expect(fx.calls('Account.bindMobile')).toEqual([]);
  });

  // Enabling asks for filled fields, not valid ones: the code "1" is enough for the button, and
  // its length is checked at the tap. With an empty field bind returns before the checks, hence no
  // toast.
  it('a form with an empty field is dimmed and a tap does nothing; the last field enables it', async () => {
    const vm = form(DEMO_MOBILE, '13911112222', '');
    expect(vm.canSubmit).toBe(false);
    await vm.bind();
    expect(fx.toasts).toEqual([]);
    vm.setField('code', '1');
    expect(vm.canSubmit).toBe(true);
  });
});

describe('change of mobile: answers', () => {
  it('a free number: sent as typed, toast, the page closes and the stored number follows', async () => {
    // Registers the code for the new number, the one the form has to prove.
    fx.store.state.smsCodes.set('13911112222', '246810');
    const loading = vi.spyOn(LoadingUtil, 'show');
    await form(DEMO_MOBILE, '13911112222', '246810').bind();
    expect(loading).toHaveBeenCalledWith('绑定中...');
    expect(fx.toasts).toEqual(['手机号更换成功']);
    expect(actions.close).toHaveBeenCalledTimes(1);
    const sent = fx.forms('Account.bindMobile')[0];
    // Compares the names in the order they were sent, so reordering the request's fields fails
    // here.
    expect(Object.keys(sent)).toEqual(['sign', 'mobile', 'type', 'mobile_old', 'sms_code']);
    expect(sent).toMatchObject({ mobile: '13911112222', type: 'bind', mobile_old: DEMO_MOBILE });
    expect(fx.store.state.findByMobile('13911112222')?.mobile).toBe('13911112222');
    // The success callback writes the new number to the local store; the line above looks at the
    // server's side.
    expect(SpUtil.getString('mobile')).toBe('13911112222');
  });

  // The provider hears "merge" while its request is under way, marks itself done and calls
  // accountMoved. The success callback, which would close the page, must not run as well.
  it('a number of another account: the session moves and the page says so instead of closing silently', async () => {
    const other = fx.store.state.createUser('13911113333');
    fx.store.state.smsCodes.set('13911113333', '135790');
    const before = SpUtil.getString('sign');
    const vm = form(DEMO_MOBILE, '13911113333', '135790');
    await vm.bind();
    expect(actions.accountMoved).toHaveBeenCalledTimes(1);
    expect(actions.close).not.toHaveBeenCalled();
    expect(SpUtil.getInt('userid')).toBe(other.user_id);
    expect(SpUtil.getString('sign')).not.toBe(before);
    // Done stays set after the request ends, which keeps the button off on a page that is still
    // open.
    expect(vm.canSubmit).toBe(false);
  });

  // The new number's owner has an openid, and the answer leads to the sheet. Neither close nor
  // done follows, so once sending is reset the same form can be submitted again.
  it('a number of an account with WeChat: the sheet of the client, the page stays with its fields', async () => {
    fx.store.state.createUser('13911114444', { openid: 'wx-other' });
    fx.store.state.smsCodes.set('13911114444', '112233');
    const vm = form(DEMO_MOBILE, '13911114444', '112233');
    await vm.bind();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(actions.close).not.toHaveBeenCalled();
    expect([vm.newMobile, vm.code, vm.canSubmit]).toEqual(['13911114444', '112233', true]);
  });

  it('a wrong code: the server message, the page stays', async () => {
    fx.store.state.smsCodes.set('13911115555', '111111');
    // Six digits pass the local check, so the refusal has to come from the server.
    const vm = form(DEMO_MOBILE, '13911115555', '222222');
    await vm.bind();
    expect(fx.toasts).toEqual(['验证码错误或已失效']);
    expect(actions.close).not.toHaveBeenCalled();
    expect(vm.canSubmit).toBe(true);
  });
});
