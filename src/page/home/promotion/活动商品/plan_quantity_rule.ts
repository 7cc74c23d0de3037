import { cartMinimum, cartQuantityRule, intOf, type CartLine } from '@/util/cart_quantity_rule';

/** What a stepper action on a plan line does: the quantity to post (none: post nothing) and a message. */
export interface PlanStep {
  num?: number;
  toast?: string;
}

/** The field's text as a whole number; anything else is no quantity at all. */
export function fieldNumber(text: string | undefined): number | undefined {
  const t = (text ?? '').trim();
  return /^\d+$/.test(t) ? parseInt(t, 10) : undefined;
}

// The cart's rule may clamp to a stock or limit of 0; a plan line never posts below 1 or the minimum.
function floored(line: CartLine, num: number): number {
  return Math.max(num, 1, cartMinimum(line));
}

function noStock(line: CartLine): PlanStep | undefined {
  const storage = intOf(line['storage']);
  return storage <= 0 ? { toast: `库存剩余${storage}` } : undefined;
}

/** "+" from the field's text: one more when the cart's rule allows, else the rule's clamp. */
export function planAdd(line: CartLine, text: string): PlanStep {
  const q = fieldNumber(text);
  if (q === undefined) return {};
  const empty = noStock(line);
  if (empty) return empty;
  const v = cartQuantityRule(line, q);
  return { num: floored(line, v.ok ? q + 1 : (v.clamp ?? 0)), toast: v.toast };
}

/** "−" from the field's text; it never goes below 1 or the line's minimum. */
export function planReduce(line: CartLine, text: string): PlanStep {
  const q = fieldNumber(text);
  if (q === undefined) return {};
  const empty = noStock(line);
  if (empty) return empty;
  if (q < 2) return { toast: '数量不能少于1' };
  const min = cartMinimum(line);
  if (min > 0 && q <= min) return { num: min, toast: `起购数为${min}个` };
  return { num: q - 1 };
}

/** A typed quantity submitted from the keyboard: taken when the rule allows, else the rule's clamp. */
export function planEdit(line: CartLine, text: string): PlanStep {
  const q = fieldNumber(text);
  if (q === undefined) return {};
  const empty = noStock(line);
  if (empty) return empty;
  const v = cartQuantityRule(line, q);
  return { num: floored(line, v.ok ? q : (v.clamp ?? 0)), toast: v.toast };
}
