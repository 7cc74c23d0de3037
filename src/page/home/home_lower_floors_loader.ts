type LowerFloors = typeof import('./home_lower_floors');

/** Floor kinds whose views are in the later file. */
export const LOWER_FLOOR_KINDS = new Set([
  'promotion_tow',
  'Booth',
  'Comprehensive',
  'brand_list',
  'coupon',
  'brand',
  'goods_cols',
  'BrandPromotion',
  'home3',
  'goods',
  'promotion_one',
  'order_activity_page',
  'snap_up',
  'brandBanner',
  'activity',
  'quick_access_entrance_three',
]);

let loading: Promise<LowerFloors> | undefined;

/** The later floors' views; a failed fetch is tried again on the next call. */
export function loadLowerFloors(): Promise<LowerFloors> {
  return (loading ??= import('./home_lower_floors').catch((e: unknown) => {
    loading = undefined;
    throw e;
  }));
}

export function isLowerFloor(kind: unknown): boolean {
  return typeof kind === 'string' && LOWER_FLOOR_KINDS.has(kind);
}
