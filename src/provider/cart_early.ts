import { earlyRequests } from '@/http/early_requests';
import { SpUtil } from '@/util/sp_util';

/**
 * The cart tab's first requests, sent as its tab is touched so their answers
 * travel beside the cart's code. The forms are the ones a new cart sends.
 */
export function startCartRequests(): void {
  const sign = SpUtil.getString('sign');
  earlyRequests.start('Cart.detail', { sign, category_id: 0, favourable_price: 0 });
  if (!SpUtil.isLoggedIn) return;
  earlyRequests.start('Cart.getRegularPurchase', { sign, goods_spec_id: '', num: '' });
  earlyRequests.start('Goods.userRecommendList', { sign });
}
