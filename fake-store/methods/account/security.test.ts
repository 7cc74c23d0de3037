// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../../server.ts';
import { poster, signIn } from '../../test_client.ts';

let store: FakeStore;

beforeAll(async () => {
  store = await buildStore();
});
afterAll(async () => {
  await store.app.close();
});
beforeEach(() => store.state.reset());

const api = poster(() => store);

/**
 * Lays the case's fields over `user.data` before any request is made. Fields a case leaves out
 * keep whatever the account has, which is how the starting balance gets tested.
 */
function account(data: Record<string, unknown>): string {
  const { user, sign } = signIn(store, '13955550000');
  Object.assign(user.data, data);
  return sign;
}

describe('Account.logoutAccount', () => {
  // A2 is `noeval`, a closed state, so only A1 and A3 are reported. B1 has no state at all and
  // still counts as unfinished. Balances are in cents and come back as numbers: 1550 becomes 15.5.
  it.each([
    [
      'unfinished orders (finished ones do not count)',
      {
        orders: [
          { order_sn: 'A1', state: 'new' },
          { order_sn: 'A2', state: 'noeval' },
          { order_sn: 'A3', state: 'unfinish' },
        ],
        balanceCents: 0,
      },
      { order_sn: ['A1', 'A3'], amount: 0 },
    ],
    ['the balance checkout spends, at its starting amount', {}, { order_sn: [], amount: 1000 }],
    ['a balance', { balanceCents: 1550 }, { order_sn: [], amount: 15.5 }],
    ['both', { orders: [{ order_sn: 'B1' }], balanceCents: 1 }, { order_sn: ['B1'], amount: 0.01 }],
  ])('refuses inside a 200 envelope for %s', async (_name, data, reasons) => {
    const sign = account(data);
    const answer = await api('Account.logoutAccount', { sign });
    // The outer status stays 200 even for a refusal; the verdict is the 201 inside `result`.
    expect(answer.status).toBe(200);
    expect(answer.result).toEqual({ status: 201, message: '账号注销失败', data: reasons });
    expect(store.state.userBySign(sign)).toBeDefined();
  });

  it('cancels an account without orders or balance, and its sessions end', async () => {
    // The zero balance must be given explicitly, since an account without one starts at 1000 and
    // would be refused. The cancelled order is closed and does not count.
    const sign = account({ orders: [{ order_sn: 'C1', state: 'cancel' }], balanceCents: 0 });
    const answer = await api('Account.logoutAccount', { sign });
    expect(answer.result).toMatchObject({ status: 200, message: '账号注销成功' });
    expect(store.state.findByMobile('13955550000')).toBeUndefined();
    // Dropping the account also deletes its sessions, so the old sign no longer names a user.
    expect((await api('User.center', { sign })).status).toBe(403);
  });
});

describe('Account.resetPassword', () => {
  it('sets the password that logs in next, with a code sent to the number', async () => {
    // The number must have an account before its password can be reset. The sign returned here is
    // ignored, because the form below sends an empty one as the login page does.
    account({});
    store.state.smsCodes.set('13955550000', '314159');
    const reset = await api('Account.resetPassword', {
      sign: '',
      mobile: '13955550000',
      password: 'Composite7',
      sms_code: '314159',
    });
    expect(reset.status).toBe(200);
    const login = await api('Account.login', {
      mobile: '13955550000',
      type: 'password',
      password: 'Composite7',
      sms_code: '',
    });
    expect(login.result.login_user.mobile).toBe('13955550000');
  });
});
