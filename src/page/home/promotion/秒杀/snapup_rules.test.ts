/*
 * Checks the pure seckill rules at fixed clock times, then the countdown and progress texts. The
 * session state, the goods phase and the button title are read at the same moment, so a boundary
 * moved in one rule but not in another fails here.
 */
import { describe, expect, it } from 'vitest';
import { countdownFields, orderCountdownText } from '@/util/order_countdown';
import { goodsPhase, progressValue, rightBtn, sessionState, timeOf } from './snapup_rules';

const session = { start_time: '2026-12-26 10:00:00', end_time: '2026-12-26 12:00:00' };
const at = (clock: string) => timeOf(`2026-12-26 ${clock}`);

describe('seckill session states and buttons at a clock time', () => {
  // Both ends belong to the session: it runs at 10:00:00 and still at 12:00:00, and is over one
  // second later.
  it.each([
    ['09:59:59', '即将开始', 'start', '即将开抢，先到先得', '提醒我', '取消提醒', '提醒我'],
    ['10:00:00', '抢购中', 'running', '抢购中，先到先得', '立即抢购', '立即抢购', '已售罄'],
    ['12:00:00', '抢购中', 'running', '抢购中，先到先得', '立即抢购', '立即抢购', '已售罄'],
    ['12:00:01', '已结束', 'end', '秒杀活动已结束，原价购买', '原价购买', '原价购买', '原价购买'],
  ])('at %s', (clock, state, phase, status, plain, reminded, soldOut) => {
    const now = at(clock);
    expect(sessionState(session, now)).toBe(state);
    const p = goodsPhase(session, now);
    expect([p.state, p.statusText]).toEqual([phase, status]);
    expect(rightBtn(p.state, { percent: 35, is_remind: false }).title).toBe(plain);
    expect(rightBtn(p.state, { percent: 35, is_remind: true }).title).toBe(reminded);
    // Sold out changes the button just while the session runs; before and after, 100 percent reads
    // like 35.
    expect(rightBtn(p.state, { percent: 100 }).title).toBe(soldOut);
  });

  it('counts down to the start before it and to the end while it runs', () => {
    expect(goodsPhase(session, at('09:00:00')).target).toBe(at('10:00:00'));
    expect(goodsPhase(session, at('11:00:00')).target).toBe(at('12:00:00'));
    // With no target, the view-model leaves its countdownTarget as it was.
    expect(goodsPhase(session, at('13:00:00')).target).toBeUndefined();
  });
});

describe('countdown and progress texts', () => {
  it.each([
    [3725, '01:02:05'],
    [36610, '10:10:10'],
    // A day or more shows its days instead of dropping them.
    [90000, '01天01:00:00'],
    [9, '00:00:09'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('%i seconds left read %s', (seconds, text) => {
    // 3725 is 3600 + 2 × 60 + 5, and 90000 is one day plus one hour. Negative input reads as zero.
    expect(orderCountdownText(seconds)).toBe(text);
    const f = countdownFields(seconds);
    expect(`${f.days ? f.days + '天' : ''}${f.hours}:${f.minutes}:${f.seconds}`).toBe(text);
  });

  it.each([
    [35, '已售35%'],
    [0, '已售0%'],
    [100, '已抢光'],
    [101, ''],
    ['60', '已售60%'],
  ])('percent %j reads %j', (percent, text) => {
    // Exactly 100 reads as sold out, while 101 gives no text; a numeric string counts as its
    // number.
    expect(progressValue(percent)).toBe(text);
  });
});
