/*
 * Shows goods grouped by day, with a filter, marks for selection and removal of the marked rows.
 * The marks live in the row records as "select", 1 or 0, next to a selectAll flag that has to
 * agree with them. Each answer is marked from that flag while it is being read, and each tap on a
 * row recomputes the flag from the rows. A removal collects the marked ids, posts them and reloads
 * the list on success.
 */
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { listOf, mapOf, type Rec } from '@/provider/mine_rules';

export type CollectFilter = 0 | 1 | 2;

/** Favourite goods ("collect") or the browsing history (any other type), grouped by day. */
export class CollectProvider extends ViewStateProvider {
  type = '';
  edit = false;
  filterOpen = false;
  filter: CollectFilter = 0;
  /**
   * Works both ways: clickAll pushes it down to the rows, and handleAll derives it from them. It
   * outlives a reload, so rows that arrive later take it over.
   */
  selectAll = false;
  private deleting = false;

  /** Day groups {"date", "list"} that hold goods, in the answer's order. */
  readonly list = new PagedList<Rec>({
    owner: this,
    paging: 'none',
    // A function, because type is still empty when this field is built and is set only by getData.
    method: () => (this.isCollect ? 'Collection.listing' : 'User.viewHistory'),
    // Filter 1 sends is_discount "1", filter 2 sends is_take_off "1", and filter 0 leaves both
    // empty.
    form: () => ({
      sign: SpUtil.getString('sign'),
      is_discount: this.filter === 1 ? '1' : '',
      is_take_off: this.filter === 2 ? '1' : '',
    }),
    read: (result) => {
      const groups = listOf(mapOf(result)['list']).filter((g) => listOf(g['list']).length > 0);
      // Written back into the group, because records() later takes the value as an array without
      // checking it.
      for (const g of groups) g['list'] = listOf(g['list']);
      // Gets the new groups passed in, since this.groups still holds the old rows at this point.
      this.mark(groups);
      return groups;
    },
  });

  get isCollect(): boolean {
    return this.type === 'collect';
  }

  get groups(): Rec[] {
    return this.list.items;
  }

  getData(type: string): Promise<boolean> {
    // Has to be set before the load, which picks its method by it.
    this.type = type;
    return this.list.load();
  }

  /** The list again with the current filter; the rows on screen stay until the answer replaces them. */
  request(): Promise<boolean> {
    return this.list.refresh({ keep: true });
  }

  private records(groups: Rec[] = this.groups): Rec[] {
    return groups.flatMap((g) => g['list'] as Rec[]);
  }

  private mark(groups: Rec[]): void {
    for (const r of this.records(groups)) r['select'] = this.selectAll ? 1 : 0;
  }

  handleData(): void {
    this.mark(this.groups);
  }

  clickAll(): void {
    this.selectAll = !this.selectAll;
    this.handleData();
    this.notifyListeners();
  }

  clickCell(section: number, row: number): void {
    // A section or row that is no longer in the list gives undefined, and the tap is ignored.
    const record = (this.groups[section]?.['list'] as Rec[] | undefined)?.[row];
    if (!record) return;
    record['select'] = record['select'] === 1 ? 0 : 1;
    this.handleAll();
  }

  handleAll(): void {
    const all = this.records();
    // every() is true for an empty array, so the length check keeps an empty list from counting as
    // fully selected.
    this.selectAll = all.length > 0 && all.every((r) => r['select'] !== 0);
    this.notifyListeners();
  }

  clickEdit(): void {
    this.edit = !this.edit;
    this.notifyListeners();
  }

  clickFilt(): void {
    this.filterOpen = !this.filterOpen;
    this.notifyListeners();
  }

  cancelFilt(): void {
    this.filterOpen = false;
    this.notifyListeners();
  }

  /** The overlay stays until the filtered answer has come. */
  async clickFiltBtn(filter: CollectFilter): Promise<void> {
    // Set before the request, because the form reads the filter from this field.
    this.filter = filter;
    await this.request();
    this.filterOpen = false;
    this.notifyListeners();
  }

  async delete(): Promise<boolean> {
    const ids = this.records()
      .filter((r) => r['select'] === 1)
      .map((r) => String(r['goods_spec_id'] ?? ''));
    if (!ids.length) {
      ToastUtil.show('请选择需要删除的商品');
      return false;
    }
    return this.deleteRequest(ids);
  }

  /** One removal at a time: a second tap while one is out sends nothing. */
  async deleteRequest(ids: string[]): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    try {
      const ok = await new DioManager().post(
        this.isCollect ? 'Collection.remove' : 'User.viewHistoryClean',
        { sign: SpUtil.getString('sign'), goods_spec_id: ids.join(',') },
        () => ToastUtil.show('已删除'),
      );
      // Not awaited: the caller gets the removal's result at once, and the lock is released
      // without waiting for the new rows.
      if (ok) void this.request();
      return ok;
    } finally {
      // Runs after a throw as well; otherwise no further removal could be sent from this provider.
      this.deleting = false;
    }
  }
}
