import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { DioManager } from '@/http/service_method';
import { LatestRequest } from '@/util/latest_request';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { listOf, mapOf, numOf, type Rec } from '@/provider/mine_rules';
import { canWithdraw } from './gold_rules';

/** `GoldConvertProvider`: what can be withdrawn, to which account, and the withdrawal itself. */
export class GoldConvertProvider extends ViewStateProvider {
  /** The last "GoldCoin.withdraw" result, as it came. */
  withdraw: Rec = {};
  canWithdraw = false;
  private readonly guard = new LatestRequest();
  private applying: Promise<boolean> | undefined;

  async getData(): Promise<boolean> {
    this.setBusy();
    return this.failIfBusy(await this.request());
  }

  /** Loads the withdrawal data; a reload keeps the page as it is until the answer arrives. */
  request(): Promise<boolean> {
    const isCurrent = this.guard.next();
    return new DioManager().post('GoldCoin.withdraw', { sign: SpUtil.getString('sign') }, (result) => {
      if (!isCurrent()) return;
      this.withdraw = mapOf(result);
      this.canWithdraw = numOf(this.withdraw['withdraw_gold']) > 0;
      this.setIdle();
    });
  }

  get info(): Rec {
    return mapOf(this.withdraw['withdraw_info']);
  }

  /** The withdraw button works: gold to withdraw, an approved account, and no application out. */
  get offered(): boolean {
    return canWithdraw(this.withdraw, this.info) && !this.applying;
  }

  /** Posts the application once; a second call while it is out waits for the same answer. */
  convertRequest(): Promise<boolean> {
    if (this.applying) return this.applying;
    this.applying = new DioManager()
      .post('GoldCoin.withdrawApply', { sign: SpUtil.getString('sign') }, () => {
        ToastUtil.show('提现申请成功');
      })
      .then(async (ok) => {
        if (ok) await this.request();
        return ok;
      })
      .finally(() => {
        this.applying = undefined;
        this.notifyListeners();
      });
    this.notifyListeners();
    return this.applying;
  }
}

/** `GoldRecordProvider`: the withdrawal applications, grouped by month by the store. */
export class GoldRecordProvider extends ViewStateProvider {
  readonly list = new PagedList<Rec>({
    owner: this,
    paging: 'none',
    method: 'GoldCoin.withdrawList',
    form: () => ({ sign: SpUtil.getString('sign') }),
    read: (r) => {
      const groups = listOf(mapOf(r)['list']);
      for (const g of groups) g['list'] = listOf(g['list']);
      return groups;
    },
  });

  get groups(): Rec[] {
    return this.list.items;
  }

  getData(): Promise<boolean> {
    return this.list.load();
  }
}

/** `GoldRecordDetailProvider`: one withdrawal application. */
export class GoldRecordDetailProvider extends ViewStateProvider {
  applyId = '';
  detail: Rec = {};

  async getData(applyId: string): Promise<boolean> {
    this.applyId = applyId;
    this.setBusy();
    return this.failIfBusy(await this.request());
  }

  request(): Promise<boolean> {
    return new DioManager().post(
      'GoldCoin.applyDetail',
      { sign: SpUtil.getString('sign'), apply_id: this.applyId },
      (result) => {
        this.detail = mapOf(result);
        this.setIdle();
      },
    );
  }
}
