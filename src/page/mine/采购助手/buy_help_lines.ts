import { NavigatorUtil } from '@/route/navigator_util';
import { ToastUtil } from '@/util/toast_util';

/** A line of a plan or of a purchase list, as the server sent it, with the client's "select" and "num". */
export type BuyLine = Record<string, any>;

export function storageOf(line: BuyLine): number {
  const n = Number(line['storage']);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export const isSoldOut = (line: BuyLine): boolean => storageOf(line) <= 0;

export function numOf(line: BuyLine): number {
  const n = Number(line['num']);
  return Number.isFinite(n) && n >= 1 ? Math.trunc(n) : 1;
}

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** After a load every line counts 1; only goods that can be bought start chosen. */
export function preChoose(line: BuyLine): void {
  line['select'] = !isSoldOut(line);
  line['num'] = 1;
}

function stockToast(stock: number): void {
  ToastUtil.show('最大库存为' + stock + '件');
}

export function addOne(line: BuyLine): void {
  const stock = storageOf(line);
  const num = numOf(line);
  if (num >= stock) {
    stockToast(stock);
    line['num'] = Math.max(1, stock);
  } else line['num'] = num + 1;
}

export function reduceOne(line: BuyLine): void {
  const num = numOf(line);
  line['num'] = num > 1 ? num - 1 : 1;
}

/**
 * A typed quantity, held between 1 and the stock. Text that is no whole number yet (an emptied
 * field) leaves the stored quantity alone; the field shows it again when it loses the focus.
 */
export function typeNum(line: BuyLine, text: string): void {
  const t = String(text ?? '').trim();
  if (!/^\d+$/.test(t)) return;
  const typed = parseInt(t, 10);
  const stock = storageOf(line);
  if (typed > stock && stock >= 1) {
    stockToast(stock);
    line['num'] = stock;
  } else line['num'] = Math.max(1, typed);
}

/** Lines of one specification id (a plan may list one specification under two goods). */
export function linesOf(lines: BuyLine[], specId: unknown): BuyLine[] {
  const id = idText(specId);
  return lines.filter((l) => idText(l['goods_spec_id']) === id);
}

/** Checkout's map from specification id to quantity: chosen lines that can be bought, in order. */
export function cartMapOf(lines: BuyLine[]): Record<string, number> {
  const cart: Record<string, number> = {};
  for (const l of lines) {
    if (l['select'] !== true || isSoldOut(l)) continue;
    const num = numOf(l);
    if (num > 0) cart[idText(l['goods_spec_id'])] = num;
  }
  return cart;
}

/** True when every line that counts is chosen (no lines counts as all chosen). */
export function allChosen(lines: BuyLine[], counts: (l: BuyLine) => boolean): boolean {
  return lines.every((l) => !counts(l) || l['select'] === true);
}

/** Opens checkout with the chosen lines; one checkout page at a time, however quickly "立即购买" is tapped. */
export async function buyLines(lines: BuyLine[], guard: { buying: boolean }): Promise<void> {
  const cart = cartMapOf(lines);
  if (!Object.keys(cart).length) return ToastUtil.show('至少选择一个商品');
  if (guard.buying) return;
  guard.buying = true;
  try {
    await NavigatorUtil.push('/commitPage', { cart });
  } finally {
    guard.buying = false;
  }
}
