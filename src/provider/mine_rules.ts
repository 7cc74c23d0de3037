import { numOf, recordOf, recordsOf, textOf, type AnswerRecord } from '@/util/record_util';

/** Reading the member centre record: the blocks of the mine tab and what each shows. */

export type Rec = AnswerRecord;

// The pages read their answers through these names; the readers are the record helpers'.
export const mapOf = recordOf;
export const listOf = recordsOf;
export { textOf, numOf };

/** The "list" of the last section of that type ("wallet", "order"). */
export function sectionItems(center: Rec, type: string): Rec[] {
  let found: Rec[] = [];
  for (const s of listOf(center['list'])) if (s['type'] === type) found = listOf(s['list']);
  return found;
}

export type HeaderBlock =
  | 'top'
  | 'subsidy'
  | 'wallet'
  | 'order'
  | 'allowance'
  | 'newCustomer'
  | 'items1'
  | 'items2'
  | 'collection'
  | 'recommend';

/** The header blocks in order; the banners only when their campaign entries say so. */
export function headerBlocks(loggedIn: boolean, center: Rec): HeaderBlock[] {
  if (!loggedIn) return ['top', 'subsidy', 'wallet', 'order', 'items1', 'items2', 'recommend'];
  const b = banners(center);
  const blocks: HeaderBlock[] = ['top', 'wallet', 'order'];
  if (b.allowanceImage) blocks.push('allowance');
  if (b.newCustomer) blocks.push('newCustomer');
  blocks.push('items1', 'items2', 'collection', 'recommend');
  return blocks;
}

export interface Banners {
  allowanceUrl: string;
  allowanceImage: string;
  newCustomer: boolean;
  /** "desc" of the last recharge entry. */
  rechargeDesc: string;
  hasRecharge: boolean;
}

export function banners(center: Rec): Banners {
  const out: Banners = {
    allowanceUrl: '',
    allowanceImage: '',
    newCustomer: false,
    rechargeDesc: '',
    hasRecharge: false,
  };
  for (const a of listOf(center['activity'])) {
    if (a['type'] === 'allowance') {
      out.allowanceUrl = textOf(a['url']);
      out.allowanceImage = textOf(a['index_banner']);
    } else if (a['type'] === 'new_customer') out.newCustomer = true;
    else if (a['type'] === 'recharge') {
      out.hasRecharge = true;
      out.rechargeDesc = textOf(a['desc']);
    }
  }
  return out;
}

export type CertBadge = 'certi_icon' | 'uncerti_icon' | null;

/** No badge without an "info" map; certified only for "credential_info"."status" 1. */
export function certBadge(info: Rec): CertBadge {
  if (!Object.keys(info).length) return null;
  return numOf(mapOf(info['credential_info'])['status']) === 1 ? 'certi_icon' : 'uncerti_icon';
}

export type WalletKind = 0 | 1 | 2;
export interface WalletCell {
  kind: WalletKind;
  title: string;
  num: unknown;
}

const WALLET_KINDS: Record<string, WalletKind> = { 余额: 0, 优惠券: 1, 金币: 2 };
const WALLET_TITLES = ['余额', '优惠券', '金币'];

/** Three zero cells without items; otherwise one cell per known title, in the server's order. */
export function walletCells(items: Rec[]): WalletCell[] {
  if (!items.length) return WALLET_TITLES.map((title, kind) => ({ kind: kind as WalletKind, title, num: 0 }));
  const cells: WalletCell[] = [];
  for (const item of items) {
    const kind = WALLET_KINDS[textOf(item['title'])];
    if (kind !== undefined) cells.push({ kind, title: WALLET_TITLES[kind], num: item['num'] ?? 0 });
  }
  return cells;
}

export type WalletStrip = { kind: 'gold'; text: string } | { kind: 'recharge'; text: string } | null;

export function walletStrip(center: Rec): WalletStrip {
  const income = textOf(mapOf(center['notice'])['gold_income']);
  if (income) return { kind: 'gold', text: income };
  const b = banners(center);
  if (b.hasRecharge && b.rechargeDesc) return { kind: 'recharge', text: b.rechargeDesc };
  return null;
}

export const ORDER_STATES: { title: string; icon: string; state: string }[] = [
  { title: '待付款', icon: 'assets/images/mine_dfk.png', state: 'new' },
  { title: '待发货', icon: 'assets/images/mine_dfh.png', state: 'pay' },
  { title: '待收货', icon: 'assets/images/mine_dsh.png', state: 'unfinish' },
  { title: '已完成', icon: 'assets/images/mine_dpj.png', state: 'noeval' },
  { title: '售后', icon: 'assets/images/mine_order_sh.png', state: 'shouhou' },
];

export interface OrderCellView {
  title: string;
  icon: string;
  /** The order list's tab. */
  state: string;
  count: number;
  /** A title the block does not know: nothing is drawn. */
  blank: boolean;
}

/** Always five positions: the fixed cells without items, else the items by position, icons by title. */
export function orderCells(items: Rec[]): OrderCellView[] {
  return ORDER_STATES.map((fixed, i) => {
    if (!items.length) return { ...fixed, count: 0, blank: false };
    const item = items[i];
    const known = item ? ORDER_STATES.find((s) => s.title === textOf(item['title'])) : undefined;
    if (!known) return { title: '', icon: '', state: '', count: 0, blank: true };
    return { ...known, count: Math.max(0, Math.trunc(numOf(item['num']))), blank: false };
  });
}

/** The badge of a counter: none below 1, "99+" above 99. */
export function orderBadge(count: number): string | null {
  if (!(count >= 1)) return null;
  return count > 99 ? '99+' : String(count);
}

export interface UnpaidOrder {
  orderSn: string;
  cancelAt: number;
  image: string;
}

export function unpaidOrder(center: Rec): UnpaidOrder | null {
  const u = mapOf(center['unpaied_order']);
  const orderSn = textOf(u['order_sn']);
  const cancelAt = numOf(u['order_cancel']);
  if (!orderSn || !(cancelAt > 0)) return null;
  return { orderSn, cancelAt, image: textOf(u['image']) };
}

export function goldFailure(center: Rec): number {
  return numOf(mapOf(center['notice'])['gold_failure']);
}

export const SHORTCUTS: { title: string; icon: string; path: string }[][] = [
  [
    { title: '领券中心', icon: 'assets/images/pc_coupon.png', path: '/couponcenterPage' },
    { title: '金币商城', icon: 'assets/images/integral_icon.png', path: '/mineGoldPage' },
    { title: 'CT意向', icon: 'assets/images/ct_icon.png', path: '/intentHistoryPage' },
    { title: '采购助手', icon: 'assets/images/pc_caigou.png', path: '/buyHelpPage' },
  ],
  [
    { title: '开发票', icon: 'assets/images/pc_invoice.png', path: '/invoicePage' },
    { title: '商品证书', icon: 'assets/images/pc_sanz.png', path: '/certificatePage' },
    { title: '用户反馈', icon: 'assets/images/pc_fankui.png', path: '/feedbackPage' },
    { title: '联系客服', icon: 'assets/images/kefu_person.png', path: '/servicePage' },
  ],
];

export function shortcutPath(title: string): string | undefined {
  for (const row of SHORTCUTS) for (const s of row) if (s.title === title) return s.path;
  return undefined;
}
