export type Rec = Record<string, any>;

export type GoodsState = 'start' | 'running' | 'end';

/** Unix seconds of a "YYYY-MM-DD HH:MM:SS" local time; NaN when it is none. */
export function timeOf(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(String(text ?? ''));
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000);
}

/** A session's state at a moment; equal to either end counts as running. */
export function sessionState(session: Rec, now: number): string {
  if (now < timeOf(session['start_time'])) return '即将开始';
  if (now > timeOf(session['end_time'])) return '已结束';
  return '抢购中';
}

/** The HH:MM of a session's start. */
export function sessionTime(session: Rec): string {
  return String(session['start_time'] ?? '').substring(11, 16);
}

export interface GoodsPhase {
  state: GoodsState;
  statusText: string;
  /** Unix seconds the countdown runs to; undefined for an ended session. */
  target: number | undefined;
}

/** Where now stands against the shown session's times. */
export function goodsPhase(info: Rec, now: number): GoodsPhase {
  const start = timeOf(info?.['start_time']);
  const end = timeOf(info?.['end_time']);
  if (now < start) return { state: 'start', statusText: '即将开抢，先到先得', target: start };
  if (now > end) return { state: 'end', statusText: '秒杀活动已结束，原价购买', target: undefined };
  return { state: 'running', statusText: '抢购中，先到先得', target: end };
}

const reminded = (g: Rec) => g['is_remind'] === true || g['is_remind'] === 1 || g['is_remind'] === '1';
const percentOf = (g: Rec) => Number(g['percent']);

export type ButtonLook = 'cancel' | 'remind' | 'original' | 'buy' | 'soldOut';

export interface RowButton {
  title: string;
  look: ButtonLook;
  /** Sets or cancels the reminder instead of opening the specification sheet. */
  remind: boolean;
}

/** The button of a goods row by the session's state. */
export function rightBtn(state: GoodsState, goods: Rec): RowButton {
  if (state === 'start')
    return reminded(goods)
      ? { title: '取消提醒', look: 'cancel', remind: true }
      : { title: '提醒我', look: 'remind', remind: true };
  if (state === 'end') return { title: '原价购买', look: 'original', remind: false };
  return percentOf(goods) === 100
    ? { title: '已售罄', look: 'soldOut', remind: false }
    : { title: '立即抢购', look: 'buy', remind: false };
}

export function isReminded(goods: Rec): boolean {
  return reminded(goods);
}

/** The text under the progress bar. */
export function progressValue(percent: unknown): string {
  const p = Number(percent);
  if (p === 100) return '已抢光';
  if (p > 100) return '';
  return `已售${Number.isFinite(p) ? p : 0}%`;
}
