// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { checkPassword, DEMO_MOBILE } from '../../../../fake-store/core/state';
import { ChangePswdProvider } from './change_pswd_provider';
import { SpUtil } from '@/util/sp_util';
import { LoadingUtil } from '@/util/loading_util';

const fx = useFakeStore({ resetState: true });
let close: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  close = vi.fn<() => void>();
});

/**
 * Enters the fields one by one through setField, with the page's close action as a mock that
 * records whether the page would leave.
 */
function form(mobile: string, code: string, password: string): ChangePswdProvider {
  const vm = new ChangePswdProvider(close);
  vm.setField('mobile', mobile);
  vm.setField('code', code);
  vm.setField('password', password);
  return vm;
}

/**
 * Looks the account up anew at each call, so a test reads the password hash as it stands after the
 * change.
 */
const demo = () => fx.store.state.findByMobile(DEMO_MOBILE)!;

describe('change of password: checks in their order', () => {
  // The password is a single character in these cases, yet the toast is about the number or the
  // code. The second number has the right length and fails on its first digit.
  it.each([
    ['number of 10 digits', '1380013800', '123456', '手机号输入错误'],
    ['11 digits starting with 3', '33800138000', '123456', '手机号输入错误'],
    ['code of 5', DEMO_MOBILE, '12345', '验证码输入错误'],
    ['code of 7', DEMO_MOBILE, '1234567', '验证码输入错误'],
  ])('%s → %s', async (_name, mobile, code, toast) => {
    await form(mobile, code, 'x').change();
    expect(fx.toasts).toEqual([toast]);
    expect(fx.calls('Account.resetPassword')).toEqual([]);
  });
});

describe('change of password: answers', () => {
  // No session is opened beforehand, unlike in the next test; the code sent to the number is what
  // proves the user here.
  it('from the login page without a session: an empty "sign", no loading indicator, a one-character password', async () => {
    fx.store.state.smsCodes.set(DEMO_MOBILE, '654321');
    const loading = vi.spyOn(LoadingUtil, 'show');
    await form(DEMO_MOBILE, '654321', '7').change();
    expect(fx.toasts).toEqual(['修改密码成功']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(loading).not.toHaveBeenCalled();
    const sent = fx.forms('Account.resetPassword')[0];
    expect(Object.keys(sent)).toEqual(['sign', 'mobile', 'password', 'sms_code']);
    expect(sent['sign']).toBe('');
    // Checks the new password against the stored hash, so the change is proven on the account and
    // not just by the toast.
    expect(checkPassword('7', demo().password_hash)).toBe(true);
  });

  it("with a session the number must be the account's own; the page stays with its fields", async () => {
    const other = fx.store.state.createUser('13922220000');
    // The session belongs to the other account while the form names the demo number. The code is
    // valid, which leaves the mismatch as the reason for the refusal.
    SpUtil.putString('sign', String(fx.store.state.openSession(other).sign));
    fx.store.state.smsCodes.set(DEMO_MOBILE, '654321');
    const vm = form(DEMO_MOBILE, '654321', 'NewPass1');
    await vm.change();
    expect(fx.toasts).toEqual(['手机号与当前账号不符']);
    expect(close).not.toHaveBeenCalled();
    // The fields survive and the button is on again, so the user can correct the number without
    // retyping the rest.
    expect([vm.mobile, vm.password, vm.canSubmit]).toEqual([DEMO_MOBILE, 'NewPass1', true]);
  });
});
