import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { SpUtil } from '@/util/sp_util';
import { listOf, mapOf, textOf, type Rec } from '@/provider/mine_rules';

const sign = () => SpUtil.getString('sign');

/** The zone's medicines, all in one answer. */
export class MedicinesProvider extends ViewStateProvider {
  list: Rec[] = [];

  getData(): Promise<boolean> {
    return this.load(() =>
      new DioManager().post('Medicines.listing', { sign: sign() }, (r) => {
        this.list = listOf(mapOf(r)['list']);
        if (this.list.length) this.setIdle();
        else this.setEmpty();
      }),
    );
  }
}

/** One medicine's detail record, handed as it came to the enquiry sheet. */
export class MedicinesDetailProvider extends ViewStateProvider {
  mid = '';
  info: Rec = {};

  getData(mid: string): Promise<boolean> {
    this.mid = mid;
    return this.load(() =>
      new DioManager().post('Medicines.detail', { sign: sign(), mid }, (r) => {
        this.info = mapOf(r);
        this.setIdle();
      }),
    );
  }
}

/** The enquiry sheet: the user's mobile number to offer, and the submission. */
export class MedicinesSpecProvider extends ViewStateProvider {
  mid = '';
  mobile = '';
  submitting = false;

  getData(mid: unknown): Promise<boolean> {
    this.mid = textOf(mid);
    return this.load(() =>
      new DioManager().post('Medicines.apply', { sign: sign() }, (r) => {
        this.mobile = textOf(mapOf(r)['mobile']);
        this.setIdle();
      }),
    );
  }

  /** Posts the enquiry once; answers whether it was recorded. */
  async commitRequest(num: number, mobile: string, message: string): Promise<boolean> {
    if (this.submitting) return false;
    this.submitting = true;
    this.notifyListeners();
    const ok = await new DioManager().post(
      'Medicines.applySubmit',
      { sign: sign(), mid: this.mid, num, mobile, message },
      () => {},
    );
    this.submitting = false;
    this.notifyListeners();
    return ok;
  }
}

/** The user's enquiries, all in one answer. */
export class MedicinesHistoryProvider extends ViewStateProvider {
  list: Rec[] = [];

  getData(): Promise<boolean> {
    return this.load(() =>
      new DioManager().post(
        'Medicines.applyList',
        { sign: sign(), user_id: SpUtil.getInt('userid') },
        (r) => {
          this.list = listOf(mapOf(r)['list']);
          if (this.list.length) this.setIdle();
          else this.setEmpty();
        },
      ),
    );
  }
}
