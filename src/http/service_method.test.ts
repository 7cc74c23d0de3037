// @vitest-environment node
import { beforeEach, describe, expect, it, onTestFinished, vi, type Mock } from 'vitest';
import { createServer } from 'node:net';
import { createServer as createHttpServer, type ServerResponse } from 'node:http';
import { register } from '../../fake-store/core/registry';
import { DioManager } from './service_method';
import { setDioHooks } from './dio_hooks';
import { useFakeStore } from '@test/store_fixture';
import { PrefsManager } from '@/preference/prefs_manager';
import { LoadingUtil } from '@/util/loading_util';
import { SpUtil } from '@/util/sp_util';
import { EventBus } from '@/util/event_bus';

/**
 * Overwritten by each request that reaches the server, so a test must read it right after the call
 * it is about.
 */
const seen: { contentType?: string; form?: Record<string, string> } = {};

const fx = useFakeStore({
  timeoutMs: 10_000,
  beforeListen: (server) => {
    // Answers with the form as the server parsed it, so the request tests compare what arrived and
    // not what was passed in.
    register({
      'Test.echo': (ctx) => {
        return { form: ctx.form, user: ctx.user?.user_id ?? null };
      },
    });
    // The echo does not include headers, so the raw content type is noted here, before any handler
    // runs.
    server.app.addHook('onRequest', async (req) => {
      seen.contentType = req.headers['content-type'];
    });
  },
});
const toasts = fx.toasts;

let openLogin: Mock<() => Promise<unknown>>;
let openPath: Mock<(path: string) => void>;
let intentError: Mock<(e: Record<string, any>) => void>;
let accountSheet: Mock<(e: Record<string, any>) => void>;

// The hooks are made anew for each test, so call counts start at zero. The stored sign matches the
// default form of call, and tests that expect a logout look for it to become empty.
beforeEach(() => {
  SpUtil.putString('sign', 'token-1');
  SpUtil.putInt('read', 1);
  // The hook's promise settles when the login page closes; one that never settles stands for a
  // page that stays open during the whole test.
  openLogin = vi.fn(() => new Promise<unknown>(() => undefined));
  openPath = vi.fn<(path: string) => void>();
  intentError = vi.fn<(e: Record<string, any>) => void>();
  accountSheet = vi.fn<(e: Record<string, any>) => void>();
  setDioHooks({ openLogin, openPath, showIntentError: intentError, showAccountChangeSheet: accountSheet });
});

const answer = fx.override;

interface Outcome {
  ok: boolean;
  success: unknown[];
  /**
   * One entry of arguments per call: [] means error was never called, [[]] that it was called once
   * with nothing, and [[envelope]] that it was called once with the envelope.
   */
  error: unknown[][];
}

async function call(
  method: string,
  withError = true,
  form: Record<string, unknown> = { sign: 'token-1' },
): Promise<Outcome> {
  const out: Outcome = { ok: false, success: [], error: [] };
  const dio = new DioManager();
  // The indicator is put up before the request so that the check below proves the client takes it
  // down, whatever the outcome: success, error status, time-out or dropped connection.
  LoadingUtil.show();
  out.ok = withError
    ? await dio.postWithError(
        method,
        form,
        (r) => out.success.push(r),
        (...e) => out.error.push(e),
      )
    : await dio.post(method, form, (r) => out.success.push(r));
  expect(LoadingUtil.isShowing).toBe(false);
  return out;
}

describe('envelope statuses', () => {
  const env = { status: 0, result: { a: 1 }, message: '出错了' };
  // A row without success expects that callback not to run, and 'env' expects the whole envelope
  // in place of its result. For error, 'envelope' means called with the envelope, 'bare' called
  // without arguments, 'none' not called. A row without toast expects no message at all.
  const cases: {
    name: string;
    method: string;
    status: number;
    success?: unknown;
    error?: 'envelope' | 'none' | 'bare';
    toast?: string;
    after?: () => void;
  }[] = [
    { name: '200 hands over the result', method: 'Any.thing', status: 200, success: { a: 1 }, error: 'none' },
    { name: '201 of an unnamed method does nothing', method: 'Cart.detail', status: 201, error: 'none' },
    { name: '204 of an unnamed method does nothing', method: 'Order.detail', status: 204, error: 'none' },
    {
      name: '201 of Order.cancel passes the whole envelope',
      method: 'Order.cancel',
      status: 201,
      success: 'env',
      error: 'none',
    },
    {
      name: '202 of Account.bindMobile passes the result',
      method: 'Account.bindMobile',
      status: 202,
      success: { a: 1 },
      error: 'none',
    },
    {
      name: '202 of AfterSale.checkApply calls error with the envelope',
      method: 'AfterSale.checkApply',
      status: 202,
      error: 'envelope',
    },
    {
      name: '204 of AfterSale.checkApply calls error with the envelope',
      method: 'AfterSale.checkApply',
      status: 204,
      error: 'envelope',
    },
    {
      name: '201 of AfterSale.checkApply does nothing',
      method: 'AfterSale.checkApply',
      status: 201,
      error: 'none',
    },
    {
      name: '500 of AfterSale.apply calls error, no toast',
      method: 'AfterSale.apply',
      status: 500,
      error: 'envelope',
    },
    {
      name: '500 of Certificate.getCertificate calls error, no toast',
      method: 'Certificate.getCertificate',
      status: 500,
      error: 'envelope',
    },
    {
      name: '500 of CommerceChance.refund calls error, no toast',
      method: 'CommerceChance.refund',
      status: 500,
      error: 'envelope',
    },
    {
      name: '500 of AfterSale.applySubmit shows the message',
      method: 'AfterSale.applySubmit',
      status: 500,
      error: 'none',
      toast: '出错了',
    },
    {
      name: '401 shows the message and calls error bare',
      method: 'Goods.detail',
      status: 401,
      error: 'bare',
      toast: '出错了',
    },
    {
      name: '400 shows the message and calls error bare',
      method: 'Goods.detail',
      status: 400,
      error: 'bare',
      toast: '出错了',
    },
    {
      name: '403 of Notice.unReadNotice is ignored',
      method: 'Notice.unReadNotice',
      status: 403,
      error: 'none',
    },
  ];

  it.each(cases)('$name', async (c) => {
    // The row's status replaces the 0 in env. For AfterSale.apply this answers { status: 500,
    // result: { a: 1 }, message: '出错了' }, and the test then expects error to receive that same
    // object, no toast and a return value of false.
    answer(c.method, { ...env, status: c.status });
    const out = await call(c.method);
    if (c.success === undefined) expect(out.success).toEqual([]);
    else if (c.success === 'env') expect(out.success).toEqual([{ ...env, status: c.status }]);
    else expect(out.success).toEqual([c.success]);
    // The returned boolean follows the success callback: true in the rows where it ran, false in
    // the others, even where the status is ignored without an error.
    expect(out.ok).toBe(c.success !== undefined);
    if (c.error === 'envelope') expect(out.error).toEqual([[{ ...env, status: c.status }]]);
    else if (c.error === 'bare') expect(out.error).toEqual([[]]);
    else expect(out.error).toEqual([]);
    expect(toasts).toEqual(c.toast ? [c.toast] : []);
    // None of these statuses may end the session. This matters most for the 403 of
    // Notice.unReadNotice, since a 403 of Cart.detail further down logs the user out.
    expect(openLogin).not.toHaveBeenCalled();
    expect(SpUtil.getString('sign')).toBe('token-1');
  });

  it('201 to 203 of Notice.sendSubsidyNotice open the gold-coin page', async () => {
    // The statuses run one after another, so the three recorded calls stand for 201, 202 and 203
    // in turn.
    for (const status of [201, 202, 203]) {
      answer('Notice.sendSubsidyNotice', { status });
      await call('Notice.sendSubsidyNotice');
    }
    expect(openPath.mock.calls).toEqual([['/mineGoldPage'], ['/mineGoldPage'], ['/mineGoldPage']]);
  });

  it('201 of Account.bindMobile shows the account sheet with the envelope', async () => {
    answer('Account.bindMobile', { status: 201, result: { mobile: '139' }, message: 'm' });
    // A 201 is not a success here: the sheet gets the envelope, and the success callback stays
    // unused.
    const out = await call('Account.bindMobile');
    expect(accountSheet).toHaveBeenCalledWith({ status: 201, result: { mobile: '139' }, message: 'm' });
    expect(out.success).toEqual([]);
  });

  it('203 of Account.bindMobile stores the session, then emits login and merge', async () => {
    // Both events write to one list, so the final check covers their order as well as their
    // number.
    const events: string[] = [];
    EventBus.on('login', () => events.push('login'));
    EventBus.on('merge', (u) => events.push('merge:' + u.sign));
    answer('Account.bindMobile', {
      status: 203,
      result: {
        login_user: { user_id: 7, sign: 'merged', name: 'n', mobile: '13900000000', is_bind: 1, is_new: 0 },
      },
    });
    answer('User.bindDeviceid', { status: 200 });
    await call('Account.bindMobile');
    // User.bindDeviceid goes out as a consequence of the login and may still be on its way when
    // call returns, so the test waits until the store has seen it.
    await vi.waitFor(() =>
      expect(fx.store.control.calls.map((c) => c.method)).toContain('User.bindDeviceid'),
    );
    // The request carries the new sign and not the 'token-1' set before the test, so the merged
    // session was already in use when it was made.
    expect(fx.store.control.calls.find((c) => c.method === 'User.bindDeviceid')?.form.sign).toBe('merged');
    expect(SpUtil.getString('sign')).toBe('merged');
    expect(SpUtil.getInt('userid')).toBe(7);
    expect(events).toEqual(['login', 'merge:merged']);
  });

  it('500 of CommerceChance.check shows the intent dialog with the envelope', async () => {
    answer('CommerceChance.check', { status: 500, result: { user_id: 3, mobile: '1234' }, message: 'x' });
    await call('CommerceChance.check');
    // The dialog takes the place of the toast: the envelope has the message 'x', yet no toast may
    // appear.
    expect(intentError).toHaveBeenCalledWith({
      status: 500,
      result: { user_id: 3, mobile: '1234' },
      message: 'x',
    });
    expect(toasts).toEqual([]);
  });

  it('403 logs out, shows the message, announces it and opens one login page for many answers', async () => {
    const loginouts = vi.fn();
    EventBus.on('loginout', loginouts);
    // One prepared 403 for each of the three calls sent together below.
    answer('Cart.detail', { status: 403, message: '登录已过期', times: 3 });
    await Promise.all([call('Cart.detail'), call('Cart.detail'), call('Cart.detail')]);
    expect(SpUtil.getString('sign')).toBe('');
    expect(SpUtil.getInt('read')).toBe(1);
    // The message is shown once per answer, while the logout event and the login page further down
    // are expected only once for all three.
    expect(toasts).toEqual(['登录已过期', '登录已过期', '登录已过期']);
    // Lets pending microtasks run first, so that a login page opened just after the calls settle
    // is counted too.
    await Promise.resolve();
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(loginouts.mock.calls).toEqual([[{ forced: true }]]);
  });

  // Here the message text decides, not the status: a 500 with this text empties the sign and
  // announces one logout, but unlike the 403 above it leaves the login page closed.
  it('"获取用户信息失败" clears the session and shows the text without opening the login page', async () => {
    const loginouts = vi.fn();
    EventBus.on('loginout', loginouts);
    answer('User.center', { status: 500, message: '获取用户信息失败' });
    await call('User.center');
    expect(SpUtil.getString('sign')).toBe('');
    expect(toasts).toEqual(['获取用户信息失败']);
    expect(openLogin).not.toHaveBeenCalled();
    expect(loginouts).toHaveBeenCalledTimes(1);
  });
});

describe('transport failures', () => {
  /** Short time-outs for the cases that wait for one. */
  const shortTimeouts = () => {
    // The two limits differ so that each phase can be exceeded on its own: 400 ms until the
    // headers arrive, 600 ms between chunks of the body.
    DioManager.connectTimeoutMs = 400;
    DioManager.receiveTimeoutMs = 600;
  };

  // Three failures that leave the user without a message: an answer that cannot be decoded, an
  // HTTP error status, and a delay of 800 ms against the connect limit of 400 ms. In each case
  // neither callback runs and the call returns false.
  it.each([
    { name: 'a body that is not JSON shows nothing', o: { body: '<html>oops</html>' } },
    { name: 'an HTTP 502 is only logged', o: { http: 502 } },
    { name: 'a server that sends no headers in time is given up silently', o: { delayMs: 800, status: 200 } },
  ])('$name', async ({ o }) => {
    shortTimeouts();
    answer('Goods.detail', o);
    const out = await call('Goods.detail');
    expect(out).toEqual({ ok: false, success: [], error: [] });
    expect(toasts).toEqual([]);
  });

  /** A server that sends the headers, then the body in pieces with a pause before each. */
  async function trickling(pauses: number[]): Promise<string> {
    const body = JSON.stringify({ status: 200, result: { ok: 1 }, message: '' });
    // Rounded up so that the pieces cover the whole body. The text has 45 characters, so five
    // pauses give pieces of 9, and two give 23 and 22.
    const size = Math.ceil(body.length / pauses.length);
    const server = createHttpServer((_req, res: ServerResponse) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      let i = 0;
      const next = () => {
        if (i === pauses.length) return void res.end();
        const piece = body.slice(i * size, (i + 1) * size);
        i++;
        // i has already moved on, so pauses[i - 1] is the wait before this piece. The next step is
        // scheduled only after the write, which keeps the pauses one after another.
        setTimeout(() => (res.write(piece), next()), pauses[i - 1]);
      };
      next();
    });
    // Port 0 lets the system choose a free port; it can be read from server.address() only once
    // the server is listening, hence the wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    onTestFinished(() => void server.close());
    return `http://127.0.0.1:${(server.address() as { port: number }).port}/index.php?method=`;
  }

  it('measures the receive time-out between chunks, not over the whole answer', async () => {
    shortTimeouts();
    // Five pauses of 250 ms make 1250 ms, about twice the 600 ms receive limit, yet no single gap
    // reaches it. A limit on the whole answer would fail here. The first pause also has to stay
    // under the 400 ms connect limit, as Node sends the headers along with the first write.
    PrefsManager.instance.baseUrl = await trickling([250, 250, 250, 250, 250]);
    const out = await call('Goods.detail');
    expect(out.success).toEqual([{ ok: 1 }]);
  });

  it('gives up silently on an answer that stalls between chunks', async () => {
    shortTimeouts();
    // The first piece comes at once, so the connect phase is over; the gap of 2000 ms then exceeds
    // the 600 ms receive limit and the half-read answer is dropped.
    PrefsManager.instance.baseUrl = await trickling([0, 2000]);
    const out = await call('Goods.detail');
    expect(out).toEqual({ ok: false, success: [], error: [] });
    expect(toasts).toEqual([]);
  });

  it('a dropped connection shows the connection toast', async () => {
    // Unlike a time-out, a connection that breaks is reported to the user.
    answer('Goods.detail', { drop: true });
    const out = await call('Goods.detail');
    expect(out.success).toEqual([]);
    expect(toasts).toEqual(['网络连接错误，请检查网络连接']);
  });

  it('without a server, Page.launch stays silent and other methods show the connection toast', async () => {
    // Listening on port 0 and closing again yields a port with no server behind it, so the
    // requests below fail to connect. The promise resolves only after the close has finished.
    const port = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => resolve(p));
      });
    });
    PrefsManager.instance.baseUrl = `http://127.0.0.1:${port}/index.php?method=`;
    await call('Page.launch');
    expect(toasts).toEqual([]);
    await call('Cart.cartSize');
    // The list holds exactly one message, so it comes from Cart.cartSize and Page.launch added
    // none.
    expect(toasts).toEqual(['网络连接错误，请检查网络连接']);
  });

  it('an exception inside the success callback reaches the caller', async () => {
    answer('Any.thing', { status: 200 });
    // The callback's own error must not be mistaken for a network failure: the promise rejects
    // with it, where a failed request would resolve to false.
    await expect(
      new DioManager().post('Any.thing', { sign: 's' }, () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
  });
});

describe('requests', () => {
  it('posts the form as multipart in order, maps as bracketed keys', async () => {
    let result: any;
    await new DioManager().post(
      'Test.echo',
      { sign: 'abc', num: 3, cart: { '101': 2, '102': 5 } },
      (r) => (result = r),
    );
    expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing entries checks the order of the fields too. The number 3 arrives as the string
    // '3', since a form carries text. Keys such as 101 and 102 are listed in ascending order by
    // JavaScript, whatever order the map was written in.
    expect(Object.entries(result.form)).toEqual([
      ['sign', 'abc'],
      ['num', '3'],
      ['cart[101]', '2'],
      ['cart[102]', '5'],
    ]);
  });

  it('sends a post without fields without a body', async () => {
    let result: any;
    await new DioManager().post('Test.echo', {}, (r) => (result = r));
    // With no fields there is no multipart body, so the JSON content type set by prepareRequest
    // stays on the request. An empty map and postNoParams must give the server the same empty
    // form.
    expect(seen.contentType).toBe('application/json;charset=UTF-8');
    expect(result.form).toEqual({});
    await new DioManager().postNoParams('Test.echo', (r) => (result = r));
    expect(result.form).toEqual({});
  });

  it('a get carries the form as query parameters', async () => {
    let result: any;
    await new DioManager().get('Test.echo', { key: '牙胶 尖' }, (r) => (result = r));
    // The space and the Chinese characters have to survive the query encoding. The method travels
    // in the query as well, so it shows up among the fields, and toMatchObject leaves room for
    // others from the base address.
    expect(result.form).toMatchObject({ key: '牙胶 尖', method: 'Test.echo' });
  });
});

describe('early requests', () => {
  // Compared with a count taken at the start of a test, so calls recorded earlier do not matter.
  const echoes = () => fx.store.control.calls.filter((c) => c.method === 'Test.echo').length;

  it('a request started early answers the page call of the same method and form, sent once', async () => {
    const before = echoes();
    new DioManager().startEarly('Test.echo', { sign: 'token-1' });
    // Started again by a later start-up step: still one request.
    new DioManager().startEarly('Test.echo', { sign: 'token-1' });
    let result: any;
    // The same method, verb and form give the same key, so this call takes the waiting answer. The
    // count of one below shows that neither the second early start nor this call sent a request.
    const ok = await new DioManager().post('Test.echo', { sign: 'token-1' }, (r) => (result = r));
    expect(ok).toBe(true);
    expect(result.form).toEqual({ sign: 'token-1' });
    expect(echoes() - before).toBe(1);
    // Used once: the next call asks the server again.
    await new DioManager().post('Test.echo', { sign: 'token-1' }, () => undefined);
    expect(echoes() - before).toBe(2);
  });

  // The first row misses because the form is part of the key: token-2 does not match token-1. The
  // 0 in it leaves the age limit alone; only the -1 of the second row changes it.
  it.each([
    ['another form (the user logged in meanwhile)', { sign: 'token-2' }, 0],
    ['an early answer too old', { sign: 'token-1' }, -1],
  ])('%s is not used: the page call asks again', async (_name, form, maxAge) => {
    const before = echoes();
    const saved = DioManager.earlyMaxAgeMs;
    // An answer's age is zero or more, so a limit of -1 makes even one that was just sent too old,
    // without any waiting.
    if (maxAge < 0) DioManager.earlyMaxAgeMs = -1;
    try {
      new DioManager().startEarly('Test.echo', { sign: 'token-1' });
      let result: any;
      await new DioManager().post('Test.echo', form, (r) => (result = r));
      expect(result.form).toEqual(form);
      // One early request and one from the page call make two. The early one is not awaited by
      // anybody here, so it may arrive later than the page's answer.
      await vi.waitFor(() => expect(echoes() - before).toBe(2));
    } finally {
      // The limit is static and would stay at -1 for later tests, so it is restored even when an
      // expectation above fails.
      DioManager.earlyMaxAgeMs = saved;
    }
  });

  it('an early request that failed reports the failure to the page call, as its own request would', async () => {
    answer('Test.echo', { drop: true });
    new DioManager().startEarly('Test.echo', null);
    const success = vi.fn();
    // The page call takes the promise while it is still pending and so meets its rejection: it
    // returns false and shows the connection toast. An early request that has already failed is
    // forgotten instead, and a call made after that sends its own.
    expect(await new DioManager().postNoParams('Test.echo', success)).toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(toasts).toContain('网络连接错误，请检查网络连接');
  });
});
