import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { LatestRequest } from '@/util/latest_request';
import { SpUtil } from '@/util/sp_util';

export type BalanceRow = Record<string, any>;

/** `BalanceDetailProvider`: the balance's expenses (type 1) or income (type 2), one request per tab. */
export class BalanceDetailProvider extends ViewStateProvider {
  /** The tab shown; it changes only when its rows arrived. */
  type = 1;
  rows: BalanceRow[] = [];
  private readonly latest = new LatestRequest();

  getData(): Promise<boolean> {
    return this.load(() => this.request(this.type));
  }

  /**
   * Posts for a tab; its answer is applied only while no later tap asked for another. A tab whose
   * request failed is shown with the error view and its retry, not with the rows of the tab left.
   */
  async request(type: number): Promise<boolean> {
    const fresh = this.latest.next();
    const ok = await new DioManager().post(
      'User.balance',
      { sign: SpUtil.getString('sign'), user_id: SpUtil.getInt('userid'), type },
      (result) => {
        if (!fresh()) return;
        const list = result && typeof result === 'object' ? (result as Record<string, unknown>)['list'] : [];
        this.type = type;
        this.rows = Array.isArray(list) ? (list as BalanceRow[]) : [];
        if (this.rows.length) this.setIdle();
        else this.setEmpty();
      },
    );
    if (!ok && fresh()) {
      this.type = type;
      this.rows = [];
      this.setError();
    }
    return ok;
  }

  clickTitle(type: number): void {
    // Back on the tab shown: an answer for the other tab must not replace it any more.
    if (type === this.type) return this.latest.cancel();
    void this.request(type);
  }
}
