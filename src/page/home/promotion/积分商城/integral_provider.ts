import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { SpUtil } from '@/util/sp_util';
import { mapOf, listOf, textOf } from '@/provider/mine_rules';

type Rec = Record<string, any>;

/** The tabs of the points detail and the record type each one asks for. */
export const INTEGRAL_TABS = [
  { label: '收入', type: '2' },
  { label: '支出', type: '1' },
];

/**
 * `IntegralProvider`: the points mall (balance, banner, points goods) and, on
 * the points detail page, the usable balance with the records of one type.
 */
export class IntegralProvider extends ViewStateProvider {
  pointsAmount = '';
  banner = '';
  recordType = '2';
  amountUseable = '';
  /** The record type of the records shown, which signs their amounts. */
  shownType = '2';
  /** The balance arrived once; a later failure is the tab's own. */
  detailLoaded = false;

  readonly goods = new PagedList<Rec>({
    owner: this,
    paging: 'none',
    method: 'PointsMall.index',
    form: () => ({ sign: SpUtil.getString('sign') }),
    read: (r) => {
      const m = mapOf(r);
      this.pointsAmount = textOf(m['points_amount']);
      this.banner = textOf(m['banner_image_url']);
      return listOf(m['list']);
    },
  });

  /** A tab switch drops the answer of the tab left. */
  readonly records = new PagedList<Rec>({
    owner: this,
    paging: 'none',
    method: 'User.expBalance',
    form: () => ({ sign: SpUtil.getString('sign'), type: this.recordType }),
    read: (r) => {
      const m = mapOf(r);
      this.amountUseable = textOf(m['amount_useable']);
      this.shownType = this.recordType;
      this.detailLoaded = true;
      return listOf(m['list']);
    },
  });

  getData(): Promise<boolean> {
    return this.goods.load();
  }

  getDetailData(): Promise<boolean> {
    return this.records.refresh({ keep: true, dropOnFailure: true });
  }

  /** The records of the tapped tab replace the shown ones when they arrive; a failure drops them. */
  clickTitle(index: number): Promise<boolean> {
    this.recordType = index === 1 ? '1' : '2';
    return this.records.refresh({ keep: true, dropOnFailure: true });
  }
}
