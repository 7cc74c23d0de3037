/*
 * Loads one purchase list and keeps its selection for deleting or buying. The `select` flag on
 * each line is the source; `isAllSelect` and `selectIds` are derived from it by `sync`. Code that
 * changes a flag or the edit mode therefore ends in `reloadData`, which derives both again and
 * then notifies.
 */
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { PagedList } from '@/util/viewState/paged_list';
import { allChosen, isSoldOut, linesOf, preChoose, type BuyLine } from './buy_help_lines';
import { BuyLinesProvider } from './buy_lines_provider';

/** One of the member's purchase lists: choose, count, delete and buy its goods. */
export class BuyhelpMyProvider extends BuyLinesProvider {
  helpId: unknown = null;
  isEdit = false;
  selectIds: unknown[] = [];
  deleting = false;

  readonly items = new PagedList<BuyLine>({
    owner: this,
    paging: 'none',
    method: 'BuyHelper.myDetail',
    form: () => ({ sign: SpUtil.getString('sign'), helper_id: this.helpId }),
    read: (result) => {
      const list = result && typeof result === 'object' ? result['list'] : undefined;
      const lines: BuyLine[] = Array.isArray(list) ? list.filter((l) => l && typeof l === 'object') : [];
      lines.forEach(preChoose);
      // The new lines are passed in because `this.list` cannot hold them until this function has
      // returned them.
      this.sync(lines);
      return lines;
    },
  });

  get list(): BuyLine[] {
    return this.items.items;
  }

  lines(): BuyLine[] {
    return this.list;
  }

  getData(helpId: unknown): Promise<boolean> {
    this.helpId = helpId ?? null;
    return this.items.load();
  }

  /** A reload that keeps the entries on screen until the answer replaces them. */
  request(): Promise<boolean> {
    return this.items.refresh({ keep: true });
  }

  /**
   * Flags stay as they are, but the mode decides whether sold-out lines count towards "全选", so the
   * mark is worked out again.
   */
  switchEdit(): void {
    this.isEdit = !this.isEdit;
    this.reloadData();
  }

  /** Sold-out entries can be chosen (to delete them) but never go to checkout. */
  selectAction(specId: unknown): void {
    for (const l of linesOf(this.list, specId)) l['select'] = l['select'] !== true;
    this.reloadData();
  }

  /** Outside the edit mode "全选" means every entry that can be bought. */
  allSelect(): void {
    this.isAllSelect = !this.isAllSelect;
    // With three lines, one sold out, this selects two outside the edit mode and three inside it.
    // `sync` uses the same condition.
    for (const l of this.list) l['select'] = this.isAllSelect && (this.isEdit || !isSoldOut(l));
    this.reloadData();
  }

  reloadData(): void {
    this.sync(this.list);
    this.notifyListeners();
  }

  private sync(lines: BuyLine[]): void {
    this.isAllSelect = allChosen(lines, (l) => this.isEdit || !isSoldOut(l));
    this.selectIds = lines.filter((l) => l['select'] === true).map((l) => l['helper_item_id']);
  }

  async delete(): Promise<void> {
    if (!this.selectIds.length) return ToastUtil.show('至少选择一个商品');
    if (this.deleting) return;
    // Stays set through the reload, so a second tap cannot send the ids just removed; `finally`
    // clears it after a refusal too.
    this.deleting = true;
    try {
      const ok = await DioManager.getInstance().post(
        'BuyHelper.removeGoods',
        { sign: SpUtil.getString('sign'), helper_item_id: this.selectIds.join(',') },
        () => undefined,
      );
      if (!ok) return;
      ToastUtil.show('已删除');
      await this.request();
    } finally {
      this.deleting = false;
    }
  }
}
