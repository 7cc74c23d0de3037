/*
 * Answers the points mall from the store's catalogue: the index gives the user's points with the
 * full goods list, the recommendation the first four of the same goods, without calling
 * requireUser.
 */
import type { MethodModule } from '../core/registry.ts';
import { pointsGoods, pointsGoodsRecord, pointsOf } from '../fixtures/points.ts';

export default {
  /** Form: sign. */
  'PointsMall.index': (ctx) => {
    const user = ctx.requireUser();
    return {
      points_amount: pointsOf(user),
      banner_image_url: ctx.asset('/img/banner/points.png'),
      list: pointsGoods(ctx.state.catalogue).map((e) => pointsGoodsRecord(ctx, e)),
    };
  },
  /** Form: sign. */
  'PointsMall.recommenPoints': (ctx) => ({
    list: pointsGoods(ctx.state.catalogue)
      .slice(0, 4)
      .map((e) => pointsGoodsRecord(ctx, e)),
  }),
} satisfies MethodModule;
