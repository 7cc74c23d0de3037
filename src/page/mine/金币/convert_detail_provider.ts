import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { LatestRequest } from '@/util/latest_request';
import { SpUtil } from '@/util/sp_util';
import { mapOf, numOf, type Rec } from '@/provider/mine_rules';

/** `ConvertDetailProvider`: one gold goods item as the exchange page shows it, and its exchange. */
export class ConvertDetailProvider extends ViewStateProvider {
  /** The last "GoldCoin.goodsInfo" result, as it came. */
  goodsInfo: Rec = {};
  goldId = 0;
  private readonly guard = new LatestRequest();
  private buying: Promise<boolean> | undefined;

  async getData(goldId: number): Promise<boolean> {
    this.goldId = goldId;
    this.setBusy();
    return this.failIfBusy(await this.request());
  }

  /** Loads the goods info; on a reload the page keeps what it shows until the answer arrives. */
  request(): Promise<boolean> {
    const isCurrent = this.guard.next();
    return new DioManager().post(
      'GoldCoin.goodsInfo',
      { sign: SpUtil.getString('sign'), gold_goods_id: this.goldId },
      (result) => {
        if (!isCurrent()) return;
        this.goodsInfo = mapOf(result);
        this.setIdle();
      },
    );
  }

  get isCoupon(): boolean {
    return this.goodsInfo['target_type'] === 'coupon';
  }

  /** The delivery address the exchange sends: the default one, or the one picked last. */
  get chosenAddress(): Rec {
    return mapOf(mapOf(this.goodsInfo['address'])['default']);
  }

  /** A pick in the address list becomes the address the confirmation sends. */
  setAddress(address: Rec): void {
    const holder = mapOf(this.goodsInfo['address']);
    holder['default'] = address;
    this.goodsInfo['address'] = holder;
    this.notifyListeners();
  }

  /** Posts "GoldCoin.buyGoods" once: a tap while it is out waits for the same answer. */
  comfirm(): Promise<boolean> {
    if (this.buying) return this.buying;
    const addressId = numOf(this.chosenAddress['address_id']);
    this.buying = new DioManager()
      .post(
        'GoldCoin.buyGoods',
        {
          sign: SpUtil.getString('sign'),
          gold_goods_id: this.goodsInfo['gold_goods_id'],
          address_id: addressId,
        },
        () => undefined,
      )
      .finally(() => {
        this.buying = undefined;
      });
    return this.buying;
  }

  get isBuying(): boolean {
    return this.buying !== undefined;
  }
}

/** `ConvertDetailDialogProvider`: one exchange record, for the exchange detail sheet. */
export class ConvertDetailDialogProvider extends ViewStateProvider {
  recordDetail: Rec = {};
  recordId = 0;

  async getData(recordId: number): Promise<boolean> {
    this.recordId = recordId;
    this.setBusy();
    return this.failIfBusy(await this.request());
  }

  request(): Promise<boolean> {
    return new DioManager().post(
      'GoldCoin.recordDetail',
      { sign: SpUtil.getString('sign'), record_id: this.recordId },
      (result) => {
        this.recordDetail = mapOf(result);
        this.setIdle();
      },
    );
  }
}
