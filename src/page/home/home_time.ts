import dayjs from 'dayjs';

/** Sale window of a seckill given in Unix seconds. */
export interface SaleWindow {
  running: boolean;
  /** Milliseconds left while running. */
  left: number;
  /** "09:30开抢" */
  startText: string;
}

export function saleWindow(start: unknown, end: unknown, now = Date.now()): SaleWindow | undefined {
  const s = Number(start);
  const e = Number(end);
  if (start === undefined || start === null || end === undefined || end === null) return undefined;
  if (!Number.isFinite(s) || !Number.isFinite(e)) return undefined;
  const startMs = s * 1000;
  const endMs = e * 1000;
  const running = now >= startMs && now <= endMs;
  return {
    running,
    left: running ? endMs - now : 0,
    startText: dayjs(startMs).format('HH:mm') + '开抢',
  };
}
