import { earlyRequests } from '@/http/early_requests';
import { matchRoute } from '@/route/route_table';
import { readArgs, type ArgMap } from '@/route/route_args';
import { SpUtil } from '@/util/sp_util';

/**
 * The detail's request, sent with the tap that opens the page so its answer
 * travels while the page is built. The form is the one the detail sends.
 */
export function startDetailRequest(params: ArgMap): void {
  const args = readArgs(matchRoute('/detailpage')?.args, params);
  if (!args['goodsId']) return;
  earlyRequests.start('Goods.detail', {
    sign: SpUtil.getString('sign'),
    goods_spec_id: args['goodsId'] as string,
    integral_goods_id: (args['integralGoodsId'] as string) || '',
    keyword: (args['keyword'] as string) ?? '',
  });
}
