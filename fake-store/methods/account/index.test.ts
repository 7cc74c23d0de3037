// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { buildStore, type FakeStore } from '../../server.ts';
import { poster } from '../../test_client.ts';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../core/state.ts';
import { SMS_SALT } from '../sms.ts';

let store: FakeStore;
let origin: string;

// Port 0 lets the system pick a free port. A real listener is needed because the control route is
// fetched over HTTP.
beforeAll(async () => {
  store = await buildStore();
  origin = await store.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await store.app.close();
});
// One store serves the whole suite, so users, sessions and codes left by a test must be cleared
// before the next.
beforeEach(() => store.state.reset());

const api = poster(() => store);

/**
 * The digest covers mobile, time, the literal `android` and the salt, joined in that order without
 * separators. `time` goes into both the digest and the form, so it is computed once.
 */
const signed = (mobile: string, type: string) => {
  const time = String(Date.now() * 1000);
  const token = createHash('md5').update(`${mobile}${time}android${SMS_SALT}`).digest('hex');
  return { sign: '', mobile, type, time, sms_token: token };
};

describe('SMS codes', () => {
  it('are readable through the control route only, and login codes must be signed', async () => {
    const sent = await api('SMS.sendCode', signed('13900000011', 'login'));
    expect(sent.status).toBe(200);
    const { code } = await (await fetch(`${origin}/__control/sms?mobile=13900000011`)).json();
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(sent)).not.toContain(code);
    // Only the token differs from a correctly signed form.
    const forged = await api('SMS.sendCode', { ...signed('13900000011', 'login'), sms_token: 'x' });
    expect(forged.status).not.toBe(200);
    // The same number with type `bind` goes through with an empty token, so the signature is not
    // asked of this type.
    const bind = await api('SMS.sendCode', {
      sign: '',
      mobile: '13900000011',
      type: 'bind',
      time: '0',
      sms_token: '',
    });
    expect(bind.status).toBe(200);
  });

  it('die after five wrong guesses', async () => {
    // Puts the code straight into the state, so no signed send is needed first.
    store.state.smsCodes.set(DEMO_MOBILE, '123456');
    for (let i = 0; i < 5; i++)
      await api('Account.login', { mobile: DEMO_MOBILE, type: 'sms', password: '', sms_code: '000000' });
    // This is the sixth try: the code is right, but five wrong ones have already used it up.
    const right = await api('Account.login', {
      mobile: DEMO_MOBILE,
      type: 'sms',
      password: '',
      sms_code: '123456',
    });
    expect(right.status).not.toBe(200);
  });
});

describe('Account.login', () => {
  it('checks the hashed password and never stores it in the clear', async () => {
    const user = store.state.findByMobile(DEMO_MOBILE)!;
    expect(user.password_hash).not.toContain(DEMO_PASSWORD);
    const ok = await api('Account.login', {
      mobile: DEMO_MOBILE,
      type: 'password',
      password: DEMO_PASSWORD,
      sms_code: '',
    });
    expect(ok.result.login_user).toMatchObject({ user_id: user.user_id, mobile: DEMO_MOBILE });
    // The sign in the answer must lead back to the same user in the store, which shows that a
    // session was really opened.
    expect(store.state.userBySign(ok.result.login_user.sign)?.user_id).toBe(user.user_id);
    const bad = await api('Account.login', {
      mobile: DEMO_MOBILE,
      type: 'password',
      password: 'nope12',
      sms_code: '',
    });
    expect([bad.status, bad.message]).toEqual([400, '账号或密码错误']);
  });

  it('answers an unknown number as new without an account, keeping its code for the registration', async () => {
    store.state.smsCodes.set('13900000012', '654321');
    const a = await api('Account.login', {
      mobile: '13900000012',
      type: 'sms',
      password: '',
      sms_code: '654321',
    });
    // `user_id` 0 marks a number without an account. The login only checks the code here and
    // leaves it in place.
    expect(a.result.login_user).toMatchObject({ user_id: 0, is_new: 1 });
    // Sends the same code again; registration takes it, and would be refused if the login had used
    // it up.
    const r = await api('Account.registerAuthentication', {
      mobile: '13900000012',
      title: '',
      password: 'p',
      sms_code: '654321',
      taxpayer_id: '',
      token: '',
    });
    expect(r.result.login_user).toMatchObject({ mobile: '13900000012', is_new: 1 });
    expect(r.result.login_user.user_id).toBeGreaterThan(0);
  });
});

describe('Account.thirdLogin', () => {
  // Twelve times `ab` makes the 24 hex digits that `WX_CODE` wants after the dot; `user` must
  // supply the 16 before it.
  const code = (user: string) => `${user}.${'ab'.repeat(12)}`;

  it('creates an unbound new account first, answers it as not new later, and refuses a used code', async () => {
    const first = await api('Account.thirdLogin', {
      type: 'weixin',
      appid: 'wx1',
      code: code('0123456789abcdef'),
    });
    expect(first.result.login_user).toMatchObject({ is_new: 1, is_bind: 0 });
    // The token is 16 random bytes in hex, added to the record because the account has no number
    // yet.
    expect(first.result.login_user.token).toMatch(/^[0-9a-f]{32}$/);
    const reused = await api('Account.thirdLogin', {
      type: 'weixin',
      appid: 'wx1',
      code: code('0123456789abcdef'),
    });
    expect(reused.status).toBe(400);
    // The same 16 digits give the same openid, while the new nonce makes the code unused. The
    // first account is therefore found again and its `is_new` drops to 0.
    const again = await api('Account.thirdLogin', {
      type: 'weixin',
      appid: 'wx1',
      code: `0123456789abcdef.${'cd'.repeat(12)}`,
    });
    expect(again.result.login_user).toMatchObject({
      user_id: first.result.login_user.user_id,
      is_new: 0,
      is_bind: 0,
    });
  });
});
