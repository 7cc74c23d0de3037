/*
 * Answers the goods pages: the spec list, price totals, stock notices, the detail and related
 * goods. Handlers turn the form's spec id into a goods and spec through one shared lookup, which
 * ends the call when the id is unknown, and then leave the building of records to the fixtures.
 * The detail is made in two layers, the goods' own record first and a price form over it where one
 * exists. Visitors are served too; a member's favourites, reminders, views and notices are kept in
 * the user's data. The handlers are exported joined with those of the recommend module.
 */
import { joinModules, type MethodContext, type MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { fromCents } from '../../core/money.ts';
import { goodsRecord, type Goods, type Spec } from '../../fixtures/catalogue.ts';
import { detailRecord, lineCents, specRow, variantOf } from '../../fixtures/detail.ts';
import { detailPriceOverlay } from '../../fixtures/detail_price.ts';
import { claimedSchemes } from '../../fixtures/home.ts';
import { cartSize } from '../cart.ts';
import { recordView } from '../../fixtures/member_lists.ts';
import recommend from './recommend.ts';

function now(): number {
  return Math.floor(Date.now() / 1000);
}

// The price-form records count from one fixed time per store, so their count-downs run out.
const anchors = new WeakMap<object, Date>();
/**
 * The first call for a state fixes its time and later calls get the same one. Keys are held
 * weakly, so a store that is dropped takes its anchor with it, and two stores in one process count
 * separately.
 */
function anchorOf(state: object): Date {
  let anchor = anchors.get(state);
  if (!anchor) anchors.set(state, (anchor = new Date()));
  return anchor;
}

/**
 * A text such as "abc" becomes NaN and skips the lookup, while a missing or empty id becomes 0 and
 * is looked up like any other number. The return relies on fail not coming back.
 */
function specOf(ctx: MethodContext, raw: string | undefined): { goods: Goods; spec: Spec } {
  const id = Number(raw ?? '');
  const found = Number.isInteger(id) ? ctx.state.catalogue.specIndex.get(id) : undefined;
  if (!found) fail(500, '商品不存在');
  return found;
}

function ids(list: unknown): number[] {
  return Array.isArray(list) ? (list as number[]) : [];
}

const handlers = {
  /** Form: sign, goods_spec_id, integral_goods_id. */
  'Goods.specList': (ctx) => {
    const { goods } = specOf(ctx, ctx.form['goods_spec_id']);
    const v = variantOf(goods, ctx.form['integral_goods_id'] ?? '');
    // One time is taken for the whole answer, so all rows and the promotion agree even if the
    // second changes meanwhile.
    const at = now();
    const origin = ctx.asset('');
    const first = specRow(goods, goods.specs[0], v, origin, at);
    return {
      list: goods.specs.map((s) => specRow(goods, s, v, origin, at)),
      promotion: first['promotion'],
      parts_min_num: goods.goods_id % 43 === 0 ? 6 : -1,
    };
  },

  /** Form: sign, goods_spec_id and num, comma-joined in the same order. */
  'Goods.computePrice': (ctx) => {
    // Splitting an empty text gives one empty entry, so empties are dropped; an empty form then
    // totals 0.
    const specIds = (ctx.form['goods_spec_id'] ?? '').split(',').filter((s) => s !== '');
    const nums = (ctx.form['num'] ?? '').split(',').filter((s) => s !== '');
    if (specIds.length !== nums.length) fail(500, '参数错误');
    const at = now();
    let total = 0;
    specIds.forEach((raw, i) => {
      const { goods, spec } = specOf(ctx, raw);
      const num = Number(nums[i]);
      // Zero is accepted and adds a line without pieces; "1.5", "-1" and "abc" are refused.
      if (!Number.isInteger(num) || num < 0) fail(500, '请输入正确的数量');
      total += lineCents(goods, spec, num, at);
    });
    return { order_amount: fromCents(total), goods_num: nums.reduce((a, n) => a + Number(n), 0) };
  },

  /** Form: sku_sn, sign, goods_spec_id. */
  'Goods.GoodsStorageNotice': (ctx) => {
    const { spec } = specOf(ctx, ctx.form['goods_spec_id']);
    if (ctx.user) {
      // The list is created at the first notice, and asking again for the same spec does not add
      // it twice.
      const list = (ctx.user.data.storageNotices ??= []) as number[];
      if (!list.includes(spec.goods_spec_id)) list.push(spec.goods_spec_id);
    }
    return [];
  },

  /** Form: sign, goods_spec_id, integral_goods_id, keyword. */
  'Goods.detail': (ctx) => {
    const { goods, spec } = specOf(ctx, ctx.form['goods_spec_id']);
    const user = ctx.user;
    if (user) recordView(user, spec.goods_spec_id);
    // Reminders are stored under this derived id, so goods 12 is looked up as 9012.
    const activityId = 9000 + goods.goods_id;
    // The points fall back to 800 for visitors. The type test, unlike a truth test, lets a member
    // with 0 points keep 0.
    const record = detailRecord(goods, spec, {
      catalogue: ctx.state.catalogue,
      origin: ctx.asset(''),
      now: now(),
      favorite: ids(user?.data.favorites).includes(spec.goods_spec_id),
      reminded: ids(user?.data.reminders).includes(activityId),
      cartSize: cartSize(user),
      integralGoodsId: ctx.form['integral_goods_id'] ?? '',
      userPoints: typeof user?.data.points === 'number' ? user.data.points : 800,
    });
    const overlay = detailPriceOverlay(
      ctx.state.catalogue,
      spec.goods_spec_id,
      anchorOf(ctx.state),
      ctx.asset(''),
    );
    if (!overlay || record['goods_type'] === 3) return record;
    // Attributes are merged key by key with the overlay winning. Spreading the overlay alone would
    // drop the attributes that only the record has.
    const attrs = { ...(record['attr_list'] as object), ...(overlay['attr_list'] as object) };
    const claimed = claimedSchemes(user);
    const getable = Array.isArray(overlay['getable_coupon_list'])
      ? (overlay['getable_coupon_list'] as Record<string, unknown>[]).map((c) =>
          claimed.includes(Number(c['scheme_id'])) ? { ...c, is_get: 1 } : c,
        )
      : overlay['getable_coupon_list'];
    // Order matters: the overlay replaces the record's fields, then the merged attributes and the
    // coupons with this user's claims marked replace the overlay's.
    return { ...record, ...overlay, attr_list: attrs, getable_coupon_list: getable };
  },

  /** Form: sign, goods_spec_id. */
  'Goods.recommendList': (ctx) => {
    const { goods } = specOf(ctx, ctx.form['goods_spec_id']);
    const origin = ctx.asset('');
    const list = ctx.state.catalogue.goods
      .filter((g) => g.category_id === goods.category_id && g.goods_id !== goods.goods_id)
      .slice(0, 10)
      .map((g) => goodsRecord(g, g.specs[0], origin));
    return { list };
  },
} satisfies MethodModule;

export default joinModules(handlers, recommend);
