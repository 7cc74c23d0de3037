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
    startText: clock(new Date(startMs)) + '开抢',
  };
}

// A floor's only date text: no date library for it in home's code.
function clock(d: Date): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
