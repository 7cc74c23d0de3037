/*
 * Mounts the account cancellation result page with ready-made answers and checks what it shows and
 * what its button does. One group reads the verdict card as a list of texts; the other clicks the
 * button and watches the stored session, the events and the return to the root page. Storage,
 * event bus and navigation spy are shared by the whole process, so they are set up anew before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import WriteoffResultPage from './writeoff_result_page.vue';
import { NavigatorUtil } from '@/route/navigator_util';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';
import { memoryPreferences } from '@/preference/preferences';

let pushRoot: ReturnType<typeof vi.spyOn>;
let events: string[];

beforeEach(async () => {
  // Comes first, so the spy made at the end of this setup starts with a call count of zero.
  vi.restoreAllMocks();
  // A fresh memory backend has to be chosen before init and before any value is put, or the values
  // would land in another store.
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  SpUtil.putString('sign', 's-1');
  SpUtil.putInt('read', 1);
  // Without the reset, listeners of earlier tests would stay registered. They read the variable
  // events when called, so they would add duplicates to the new list.
  EventBus.instance.reset();
  events = [];
  for (const name of ['home', 'loginout']) EventBus.on(name, () => events.push(name));
  pushRoot = vi.spyOn(NavigatorUtil, 'pushRoot').mockImplementation(() => undefined);
});

const orders = (n: number) => Array.from({ length: n }, (_, i) => `SN2026${String(i + 1).padStart(4, '0')}`);
/**
 * The amount is passed as given, because the rows use both numbers and texts: '0.00' has to count
 * as zero and '0.01' as a balance.
 */
const refusal = (order_sn: unknown, amount: unknown) => ({
  status: 201,
  message: '账号注销失败',
  data: { order_sn, amount },
});

/** What the verdict card shows: its titles and lines, or null when there is no card. */
function card(info: Record<string, any>): string[] | null {
  const w = mount(WriteoffResultPage, { props: { info } });
  const el = w.find('[data-role="verdict"]');
  // Null means no card at all, which an empty list would not tell apart from an empty card. The
  // children are read in order, so titles and lines are checked by position too.
  return el.exists() ? Array.from(el.element.children, (c) => c.textContent ?? '') : null;
}

describe('the cancellation verdict card', () => {
  // The limit is tried on both sides: 12 orders show ten numbers and '...', exactly 10 show no
  // dots.
  it.each([
    ['success', { status: 200, message: '账号注销成功', data: {} }, null],
    ['12 orders, no balance', refusal(orders(12), 0), ['客户存在未完结的订单', ...orders(10), '...']],
    ['exactly 10 orders', refusal(orders(10), '0.00'), ['客户存在未完结的订单', ...orders(10)]],
    ['a balance only: no order title', refusal([], 15.5), ['账户余额不为0']],
    ['both', refusal(orders(2), '0.01'), ['客户存在未完结的订单', ...orders(2), '账户余额不为0']],
    ['a refusal without reasons', { status: 201, message: '账号注销失败' }, null],
  ])('%s', (_name, info, lines) => {
    expect(card(info)).toEqual(lines);
  });

  it('shows the success or failure picture with the message', () => {
    const ok = mount(WriteoffResultPage, { props: { info: { status: 200, message: '账号注销成功' } } });
    const no = mount(WriteoffResultPage, { props: { info: refusal(orders(1), 0) } });
    expect(ok.text()).toContain('账号注销成功');
    // The two pictures are compared with each other, so the test does not depend on their file
    // names.
    expect(ok.find('img').attributes('src')).not.toBe(no.find('img').attributes('src'));
  });
});

describe('"确认"', () => {
  it('after a success ends the session (tabs and badges hear it), keeps the consent and returns home', async () => {
    const w = mount(WriteoffResultPage, { props: { info: { status: 200, message: '账号注销成功' } } });
    await w.get('.writeoff__btn').trigger('click');
    expect([SpUtil.getString('sign'), SpUtil.getInt('read')]).toEqual(['', 1]);
    // The order counts: the end of the session is announced before the switch to the home tab.
    expect(events).toEqual(['loginout', 'home']);
    expect(pushRoot).toHaveBeenCalledTimes(1);
  });

  it('after a refusal keeps the session and closes the pages above the shell', async () => {
    const w = mount(WriteoffResultPage, { props: { info: refusal(orders(1), 0) } });
    await w.get('.writeoff__btn').trigger('click');
    expect(SpUtil.getString('sign')).toBe('s-1');
    expect(events).toEqual([]);
    expect(pushRoot).toHaveBeenCalledTimes(1);
  });
});
