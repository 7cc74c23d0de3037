import { DioManager } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';

export type ListChoice = Record<string, any>;

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
export const isAdded = (r: ListChoice): boolean => r['is_add'] === 1;

/**
 * Picks one of the member's lists for goods. The choice is kept by the list's id, so a reload
 * (after a new list was made) never moves it to another list.
 */
export class BuyhelpJoinProvider extends ViewStateProvider {
  goodsId: unknown = '';
  /** The chosen list's "helper_id" as text; '' while none is chosen. */
  chosenId = '';
  adding = false;

  readonly lists = new PagedList<ListChoice>({
    owner: this,
    paging: 'none',
    method: 'BuyHelper.listing',
    form: () => ({ sign: SpUtil.getString('sign'), type: 'my_list', goods_spec_id: this.goodsId }),
    read: (result) => {
      const list = result && typeof result === 'object' ? result['list'] : undefined;
      const rows: ListChoice[] = Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : [];
      const chosen = rows.find((r) => idText(r['helper_id']) === this.chosenId);
      if (!chosen || isAdded(chosen)) this.chosenId = '';
      return rows;
    },
  });

  get list(): ListChoice[] {
    return this.lists.items;
  }

  getData(goodsId: unknown): Promise<boolean> {
    this.goodsId = goodsId ?? '';
    return this.lists.load();
  }

  request(): Promise<boolean> {
    return this.lists.refresh({ keep: true });
  }

  isChosen(r: ListChoice): boolean {
    return this.chosenId !== '' && idText(r['helper_id']) === this.chosenId;
  }

  selectCell(index: number): void {
    const r = this.list[index];
    if (!r || isAdded(r)) return;
    this.chosenId = idText(r['helper_id']);
    this.notifyListeners();
  }

  async switchToNew(): Promise<void> {
    await NavigatorUtil.push('/buyHelpAddPage');
    await this.request();
  }

  /** True when the goods went into the chosen list (the page then closes). */
  async addRequest(): Promise<boolean> {
    if (this.adding) return false;
    const chosen = this.list.find((r) => this.isChosen(r));
    if (!chosen) {
      ToastUtil.show('请选择要加入的清单');
      return false;
    }
    this.adding = true;
    this.notifyListeners();
    const ok = await DioManager.getInstance().post(
      'BuyHelper.addGoods',
      {
        sign: SpUtil.getString('sign'),
        user_id: SpUtil.getInt('userid'),
        helper_id: chosen['helper_id'],
        goods_spec_id: this.goodsId,
      },
      () => ToastUtil.show('加入成功'),
    );
    // The page closes on success; "确定" stays disabled until then.
    if (!ok) {
      this.adding = false;
      this.notifyListeners();
    }
    return ok;
  }
}
