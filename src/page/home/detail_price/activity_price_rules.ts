import { above0, mapOf, type DetailRecord } from './detail_price_rules';
import { countdownFields } from '@/util/order_countdown';
import { SQColor } from '@/util/color_util';

export type SideView = 'none' | 'bundle' | 'soldOut' | 'snapCountdown' | 'dayCountdown' | 'empty';

export interface BarSettings {
  background: string;
  side: SideView;
  accent: string;
}

export const INITIAL_BAR: BarSettings = { background: '', side: 'none', accent: '#000000' };

/** The bar's picture, right-hand part and accent by goods type; "unchanged" keeps the previous build's value. */
export function barSettings(
  goodsType: number,
  detail: DetailRecord,
  activitySoldOut: boolean,
  prev: BarSettings = INITIAL_BAR,
): BarSettings {
  const endTime = mapOf(detail['promotion'])['show_end_time'] == 1;
  const countdownOrSoldOut = (): SideView => (activitySoldOut ? 'soldOut' : 'dayCountdown');
  switch (goodsType) {
    case 1:
      return { ...prev, background: 'validity_bg1' };
    case 2:
      return { background: 'set_bg1', side: 'bundle', accent: '#E824DE' };
    case 25:
      return {
        background: 'snap_bg1',
        side: activitySoldOut ? 'soldOut' : 'snapCountdown',
        accent: SQColor.red,
      };
    case 26:
      return { background: 'sale_bg1', side: endTime ? countdownOrSoldOut() : prev.side, accent: '#8D24E8' };
    case 27:
      return { background: 'limit_bg1', side: endTime ? countdownOrSoldOut() : prev.side, accent: '#E82B24' };
    case 28:
      return { background: 'newperson_bg1', side: 'empty', accent: '#F09534' };
    default:
      return prev;
  }
}

/** "距结束" once the start has come (less than a second ahead), else "距开始". */
export function countdownLabel(startTime: Date | number, now: number = Date.now()): '距结束' | '距开始' {
  const start = typeof startTime === 'number' ? startTime : startTime.getTime();
  return Math.trunc((start - now) / 1000) < 1 ? '距结束' : '距开始';
}

export interface CountdownParts {
  day: string;
  hour: string;
  minute: string;
  second: string;
}

export const ZERO_PARTS: CountdownParts = { day: '0', hour: '00', minute: '00', second: '00' };

/** Days, hours (0 to 23), minutes and seconds of a remaining time in whole seconds. */
export function countdownParts(remaining: number): CountdownParts {
  const f = countdownFields(remaining);
  return { day: String(Number(f.days || 0)), hour: f.hours, minute: f.minutes, second: f.seconds };
}

/** The label gives way to the day box while a day or more is left to the end. */
export function labelHidden(parts: CountdownParts, label: string): boolean {
  return parseInt(parts.day, 10) >= 1 && label === '距结束';
}

export function activityPricePrefix(detail: DetailRecord): '券后' | '促销后' {
  return above0(mapOf(detail['coupon_detail'])['amount']) ? '券后' : '促销后';
}

/** A near-expiry goods without reduction shows the market-price line alone. */
export function singleLine(goodsType: number, detail: DetailRecord): boolean {
  return goodsType === 1 && !above0(detail['discount_amount']);
}
