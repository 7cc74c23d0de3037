import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { addOne, buyLines, linesOf, reduceOne, typeNum, type BuyLine } from './buy_help_lines';

/**
 * What a plan and a purchase list share: quantities by specification id and the hand-off to
 * checkout. Each step ends with `reloadData`, which sets the select-all mark again.
 */
export abstract class BuyLinesProvider extends ViewStateProvider {
  isAllSelect = true;
  buying = false;

  /** Every line, folded ones included. */
  abstract lines(): BuyLine[];
  abstract reloadData(): void;

  add(specId: unknown): void {
    linesOf(this.lines(), specId).forEach(addOne);
    this.reloadData();
  }

  reduce(specId: unknown): void {
    linesOf(this.lines(), specId).forEach(reduceOne);
    this.reloadData();
  }

  changeNum(specId: unknown, text: string): void {
    linesOf(this.lines(), specId).forEach((l) => typeNum(l, text));
    this.reloadData();
  }

  buy(): Promise<void> {
    return buyLines(this.lines(), this);
  }
}
