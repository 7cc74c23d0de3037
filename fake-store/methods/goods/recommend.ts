import type { MethodModule } from '../../core/registry.ts';
import { goodsRecord } from '../../fixtures/catalogue.ts';
import { cartFixture } from '../../fixtures/cart.ts';

export default {
  /** The cart's "猜你所需": the same best sellers for everyone, visitors included. */
  'Goods.userRecommendList': (ctx) => {
    const index = ctx.state.catalogue.specIndex;
    const list = cartFixture(ctx.state.catalogue).recommend.map((id) => {
      const { goods, spec } = index.get(id)!;
      return goodsRecord(goods, spec, ctx.asset(''));
    });
    return { list };
  },
} satisfies MethodModule;
