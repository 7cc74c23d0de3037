/*
 * Loads a plan's goods and keeps the selection on the specifications nested inside them. `lines`
 * flattens the goods for the inherited quantity and checkout steps, while `list` keeps them
 * grouped for display. A change to a line is followed by `reloadData`, which works out the
 * select-all mark before notifying.
 */
import { SpUtil } from '@/util/sp_util';
import { PagedList } from '@/util/viewState/paged_list';
import { allChosen, isSoldOut, linesOf, preChoose, type BuyLine } from './buy_help_lines';
import { BuyLinesProvider } from './buy_lines_provider';

export type PlanGoods = Record<string, any>;

/**
 * The array is new but holds the same specification objects, so setting `select` on a result
 * changes the goods themselves. A missing or malformed "spec_list" gives an empty array.
 */
export function specsOf(goods: PlanGoods): BuyLine[] {
  const list = goods['spec_list'];
  return Array.isArray(list) ? list.filter((s) => s && typeof s === 'object') : [];
}

/** A store plan's goods: choose specifications and quantities, then buy them through checkout. */
export class BuyhelpPlanProvider extends BuyLinesProvider {
  helpId: unknown = null;

  readonly goods = new PagedList<PlanGoods>({
    owner: this,
    paging: 'none',
    method: 'BuyHelper.detail',
    form: () => ({ sign: SpUtil.getString('sign'), helper_id: this.helpId }),
    read: (result) => {
      const list = result && typeof result === 'object' ? result['list'] : undefined;
      const goods: PlanGoods[] = Array.isArray(list) ? list.filter((g) => g && typeof g === 'object') : [];
      for (const g of goods) {
        // Every load, a reload included, starts with all goods folded.
        g['isDisplay'] = false;
        specsOf(g).forEach(preChoose);
      }
      // Passes the new goods explicitly, since the default argument would still read the former
      // list here.
      this.isAllSelect = allChosen(this.lines(goods), (l) => !isSoldOut(l));
      return goods;
    },
  });

  get list(): PlanGoods[] {
    return this.goods.items;
  }

  lines(goods: PlanGoods[] = this.list): BuyLine[] {
    return goods.flatMap(specsOf);
  }

  getData(helpId: unknown): Promise<boolean> {
    this.helpId = helpId ?? null;
    return this.goods.load();
  }

  /** The plan again, the goods shown staying until the answer. */
  request(): Promise<boolean> {
    return this.goods.refresh({ keep: true });
  }

  /** Sold-out lines cannot be chosen. */
  selectAction(specId: unknown): void {
    for (const l of linesOf(this.lines(), specId)) if (!isSoldOut(l)) l['select'] = l['select'] !== true;
    this.reloadData();
  }

  allSelect(): void {
    this.isAllSelect = !this.isAllSelect;
    for (const l of this.lines()) l['select'] = this.isAllSelect && !isSoldOut(l);
    this.reloadData();
  }

  display(goodsId: unknown): void {
    // Ids are compared as text, so 7 matches '7', and every entry with that id is toggled. Folding
    // leaves the selection alone, so no `reloadData` is needed.
    for (const g of this.list)
      if (String(g['goods_id']) === String(goodsId)) g['isDisplay'] = !g['isDisplay'];
    this.notifyListeners();
  }

  reloadData(): void {
    this.isAllSelect = allChosen(this.lines(), (l) => !isSoldOut(l));
    this.notifyListeners();
  }
}
