/** Money in integer cents, so the fake store never does float arithmetic on prices. */
export function toCents(value: string | number): number {
  const text = typeof value === 'number' ? value.toFixed(2) : value.trim();
  const m = /^(-?)(\d+)(?:\.(\d{1,2})\d*)?$/.exec(text);
  if (!m) return 0;
  const cents = parseInt(m[2], 10) * 100 + parseInt((m[3] ?? '0').padEnd(2, '0'), 10);
  return m[1] ? -cents : cents;
}

export function fromCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** cents × quantity, for a whole quantity. */
export function times(cents: number, qty: number): number {
  return cents * Math.trunc(qty);
}
