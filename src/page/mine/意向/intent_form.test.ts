// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until, useFakeStore } from '@test/store_fixture';
import { PayUtil } from '@/util/flow/pay_util';
import { SpUtil } from '@/util/sp_util';
import { dioHooks } from '@/http/dio_hooks';
import { ENTERPRISES } from '../../../../fake-store/fixtures/invoice';
import { IntentForm, intentFormError, payIntent, SUBMIT_GATE_MS } from './intent_form';
import { IntentProvider } from './intent_provider';
import { amountText, canRefund, IntentHistoryProvider } from './intent_history_provider';
import { Routes, overlayState } from '@/route/routes';

/**
 * Follows an intent from the field checks through the clinic lookup and the submit to its record
 * and refund, with the fake store answering. A test signs in before it posts, since requests carry
 * the stored sign. A clinic can be chosen only from the names the last good lookup left in the
 * form, and only a chosen clinic lets `commit` post. The pay launcher is replaced by a mock in the
 * form tests, and `payIntent` is checked by itself.
 */
const fx = useFakeStore({ imei: 'f-intent', resetState: true, muteTrack: true });
// Runs after a failed test too, so fake timers cannot leak into the next one. The overlay array is
// shared module state and is therefore emptied in place.
afterEach(() => {
  vi.useRealTimers();
  overlayState.overlays.splice(0);
});

/**
 * Reuses the account when it exists and returns the sign, so that a test can compare it with the
 * posted forms.
 */
function signIn(): string {
  const s = fx.store.state;
  const sign = String(s.openSession(s.findByMobile('13700002920') ?? s.createUser('13700002920')).sign);
  SpUtil.putString('sign', sign);
  return sign;
}

const taken = ENTERPRISES.find((e) => e.ENTNAME.includes('微笑齿科'))!;
const free = ENTERPRISES.find((e) => e.ENTNAME.includes('仁爱'))!;

/**
 * The form keeps this page: `commit` reads the payment type from it and writes the order number
 * back to it.
 */
async function form(launch = vi.fn(async () => undefined)): Promise<IntentForm> {
  const page = new IntentProvider();
  await page.getData();
  return new IntentForm(page, launch);
}

// The checks run in the order clinic, name, phone, and the first failure wins, so the all-empty
// row names the clinic. A phone is a 1 followed by ten digits; eleven characters with a space or a
// plus sign fail. Nothing is trimmed, so a single blank passes as a name.
describe('the intent form checks', () => {
  it.each([
    [{ code: '', name: '', mobile: '' }, '请选择诊所名称'],
    [{ code: 'C', name: '', mobile: '13912345678' }, '请输入联系姓名'],
    [{ code: 'C', name: '王', mobile: '' }, '请输入联系电话'],
    [{ code: 'C', name: '王', mobile: '1391234567' }, '请填正确的联系电话'],
    [{ code: 'C', name: '王', mobile: '139123456789' }, '请填正确的联系电话'],
    [{ code: 'C', name: '王', mobile: '23912345678' }, '请填正确的联系电话'],
    [{ code: 'C', name: '王', mobile: '139 1234567' }, '请填正确的联系电话'],
    [{ code: 'C', name: '王', mobile: '+8613912345' }, '请填正确的联系电话'],
    [{ code: 'C', name: ' ', mobile: '10000000000' }, ''],
  ])('%o → "%s"', (fields, message) => expect(intentFormError(fields)).toBe(message));
});

describe('choosing the clinic', () => {
  it('a clinic the check refuses is not kept; one it accepts fills the field', async () => {
    signIn();
    const dialog = vi.spyOn(dioHooks, 'showIntentError').mockImplementation(() => undefined);
    const f = await form();
    f.setClinicName('微笑');
    await f.queryRequest('微笑');
    await f.choose(taken.ENTNAME);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0]![0]['result']).toEqual({
      user_id: expect.any(Number),
      mobile: expect.any(String),
    });
    // `choose` fills the clinic fields only after the check accepts, so a refusal leaves them
    // empty and the typed text in place.
    expect([f.uncid, f.entname, f.oploc, f.clinicName]).toEqual(['', '', '', '微笑']);

    f.setClinicName('仁爱');
    await f.queryRequest('仁爱');
    await f.choose(free.ENTNAME);
    expect([f.uncid, f.entname, f.oploc, f.clinicName]).toEqual([
      free.UNCID,
      free.ENTNAME,
      free.OPLOC,
      free.ENTNAME,
    ]);
    // Guards the fault where an edited name was submitted with the earlier clinic's code.
    f.setClinicName(free.ENTNAME + '分院');
    // The text no longer equals the registered name, so the code is dropped and `commit` would ask
    // for a clinic again.
    expect(f.uncid).toBe('');
  });

  it('an empty code is rejected with its message; a failed lookup keeps the last names', async () => {
    signIn();
    const f = await form();
    await f.queryRequest('杭州');
    const names = f.names.slice();
    fx.override('Invoice.enterpriseTicketQueryByName', { status: 500, message: '查询失败' });
    // A failed lookup leaves both the names and the records behind them, which is why `choose`
    // below can still find the first name.
    expect(await f.queryRequest('杭州仁')).toEqual(names);
    // The lookup succeeds but its code is empty, so `choose` stops with a message before asking
    // the store to check anything.
    fx.override('Invoice.enterpriseTicketQueryById', {
      status: 200,
      message: '',
      result: { ENTNAME: 'x', UNCID: '', OPLOC: 'y' },
    });
    await f.choose(names[0]!);
    expect(fx.toasts).toContain('该机构不存在，请重新选择');
    expect(fx.forms('CommerceChance.check')).toEqual([]);
    expect(f.uncid).toBe('');
  });

  it('a name found twice uses the first record', async () => {
    signIn();
    const f = await form();
    // Suggestions are matched by name alone, so the first of two equal names decides which id is
    // looked up.
    f.lookup = [
      { entname: 'A', id: free.id },
      { entname: 'A', id: taken.id },
    ];
    await f.choose('A');
    expect(fx.forms('Invoice.enterpriseTicketQueryById').map((x) => x['id'])).toEqual([free.id]);
  });
});

describe('submitting', () => {
  async function filled(launch = vi.fn(async () => undefined)): Promise<IntentForm> {
    const f = await form(launch);
    // Needed before `choose`, which returns silently when the name is not among the looked-up
    // records.
    await f.queryRequest('仁爱');
    await f.choose(free.ENTNAME);
    f.contactName = '王医生';
    f.contactPhone = '13912345678';
    return f;
  }

  it('sends the form and hands the answer to the pay launcher; taps inside 2 s are ignored', async () => {
    const sign = signIn();
    const launch = vi.fn(async () => undefined);
    const f = await filled(launch);
    // Faked only now, so the setup requests ran on real timers. The gate's timer is created by the
    // next press and has to be a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = f._onButtonPressed();
    // 1000 ms is inside the 2000 ms gate, so the second press resolves without reaching `commit`;
    // the single posted form below proves it.
    vi.advanceTimersByTime(1000);
    await f._onButtonPressed();
    // A fake timer fires only when advanced by hand, so real ones return before the first submit
    // is awaited.
    vi.useRealTimers();
    await first;
    expect(fx.forms('CommerceChance.submit')).toEqual([
      {
        sign,
        payment_type: 'weixin',
        name: '王医生',
        mobile: '13912345678',
        organization_name: free.ENTNAME,
        organization_sn: free.UNCID,
        address: free.OPLOC,
      },
    ]);
    expect(launch).toHaveBeenCalledTimes(1);
    expect(f.page.orderSn).not.toBe('');
  });

  it('the gate opens again after 2 s; a failed submit launches nothing', async () => {
    signIn();
    const launch = vi.fn(async () => undefined);
    const f = await filled(launch);
    fx.override('CommerceChance.submit', { status: 500, message: '提交失败', times: 1 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = f._onButtonPressed();
    // The gate depends on time alone, so it opens here although the submit has not been awaited
    // yet.
    vi.advanceTimersByTime(SUBMIT_GATE_MS);
    expect(f.gateOpen).toBe(true);
    vi.useRealTimers();
    await p;
    expect(launch).not.toHaveBeenCalled();
    // Without an answer `commit` returns before it stores an order number or calls the launcher.
    expect(f.page.orderSn).toBe('');
    expect(fx.toasts).toEqual(['提交失败']);
  });

  // Columns are payment type, expected launcher method, the answer's parameters and the launcher's
  // arguments. weixin passes the object unchanged, alipay a string as it is, ums_alipay JSON text,
  // and ums_weixin ignores the parameters and takes the order number. Other types launch nothing.
  it.each([
    ['weixin', 'wxPay', { appid: 'a' }, [{ appid: 'a' }]],
    ['alipay', 'alipay', 'order=1', ['order=1']],
    ['ums_alipay', 'umsAlipay', { q: 1 }, ['{"q":1}']],
    ['ums_weixin', 'umsWxPay', {}, ['SN1']],
    ['bank', null, {}, []],
    ['balance', null, {}, []],
  ] as const)('"%s" launches %s', async (type, method, params, args) => {
    // All four channels are replaced, so a call to the wrong one would show up as well.
    const spies = (['wxPay', 'alipay', 'umsAlipay', 'umsWxPay'] as const).map((m) =>
      vi.spyOn(PayUtil.prototype, m).mockResolvedValue(undefined),
    );
    await payIntent({ payment_type: type, params_string: params, order_sn: 'SN1', amount_paid: '99.00' });
    const called = spies.filter((s) => s.mock.calls.length);
    expect(called.map((s) => s.getMockName())).toEqual(method ? [method] : []);
    if (method) expect(called[0]!.mock.calls[0]).toEqual(args);
    // Restored here because the shared `afterEach` does not undo spies.
    spies.forEach((s) => s.mockRestore());
  });
});

describe('intent records', () => {
  // Only statuses 1 and 5 can be refunded, and only status 3 adds the returned sum to the price.
  it.each([
    [0, false, '¥99'],
    [1, true, '¥99'],
    [2, false, '¥99'],
    [3, false, '¥99（原路退回:99元）'],
    [4, false, '¥99'],
    [5, true, '¥99'],
  ])('status %s: refund %s, amount %s', (status, refund, amount) => {
    expect([canRefund({ status }), amountText({ status, price: 99 })]).toEqual([refund, amount]);
  });

  it('a refund reloads the list; a refused one opens the dialog with the message alone', async () => {
    const sign = signIn();
    const show = vi.spyOn(Routes, 'showDialog').mockResolvedValue(undefined);
    const f = await form();
    await f.queryRequest('仁爱');
    await f.choose(free.ENTNAME);
    f.contactName = '王';
    f.contactPhone = '13912345678';
    // Calls `commit` directly, so no gate timer is started; the submit creates the record refunded
    // below.
    await f.commit();
    const vm = new IntentHistoryProvider();
    await vm.getData();
    const id = vm.list[0]!['record_id'];
    expect(await vm.refundRequest(id)).toBe(true);
    // `refundRequest` may resolve before the reload it triggers, so the test waits for the second
    // record request; the first came from `getData`.
    await until(() => fx.forms('CommerceChance.getRecord').length === 2);
    expect(fx.forms('CommerceChance.refund')).toEqual([{ sign, record_id: String(id) }]);
    expect(vm.list[0]!['status']).toBe(2);
    // The record now has status 2, so the store refuses a second refund. The record requests stay
    // at two because a refusal does not reload.
    expect(await vm.refundRequest(id)).toBe(false);
    expect(show.mock.lastCall![1]).toEqual({ envelope: { message: '该意向单当前不可退款' } });
    expect(fx.forms('CommerceChance.getRecord')).toHaveLength(2);
  });
});
