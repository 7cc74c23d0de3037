import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { ViewState } from '@/util/viewState/view_state';
import { DioManager } from '@/http/service_method';
import { LatestRequest } from '@/util/latest_request';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { listOf, mapOf, type Rec } from '@/provider/mine_rules';
import { messageRows, type MessageRow } from './message_rules';

/** The message tab: the summary of every kind, its rows and the recommended goods. */
export class MessageProvider extends ViewStateProvider {
  summary: Rec = {};
  rows: MessageRow[] = [];
  goods: Rec[] = [];
  clearing = false;

  private readonly centerGuard = new LatestRequest();
  private readonly goodsGuard = new LatestRequest();

  /** First load behind the busy view; the shell's badges follow. */
  async getData(): Promise<void> {
    this.setBusy();
    const [ok] = await Promise.all([this.request(), this.recommendRequest()]);
    if (this.disposed) return;
    if (!ok && !this.rows.length) this.setError();
    else this.setIdle();
    EventBus.emit('badge');
  }

  /** Reload in place (after a list closed, after clearing); the tab badge is refreshed too. */
  async refresh(): Promise<boolean> {
    const [ok] = await Promise.all([this.request(), this.recommendRequest()]);
    if (this.disposed) return ok;
    if (ok || this.viewState !== ViewState.error) this.setIdle();
    EventBus.emit('badge');
    return ok;
  }

  /** The pull: the summary only. */
  async pullRefresh(): Promise<boolean> {
    const ok = await this.request();
    if (this.disposed) return ok;
    this.notifyListeners();
    EventBus.emit('badge');
    return ok;
  }

  request(): Promise<boolean> {
    const isCurrent = this.centerGuard.next();
    return new DioManager().post('Notice.center', { sign: SpUtil.getString('sign') }, (result) => {
      if (!isCurrent()) return;
      this.summary = mapOf(result);
      this.handleData();
    });
  }

  recommendRequest(): Promise<boolean> {
    const isCurrent = this.goodsGuard.next();
    return new DioManager().post('Notice.ultimoTopGoods', null, (result) => {
      if (isCurrent()) this.goods = listOf(mapOf(result)['goods_list']);
    });
  }

  handleData(): void {
    this.rows = messageRows(this.summary);
  }

  /** "清除未读": every notice read, then the rows and the badge reload. */
  async clearRequest(): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    let ok = false;
    try {
      ok = await new DioManager().post(
        'Notice.removeUnReadsNotice',
        { sign: SpUtil.getString('sign') },
        () => undefined,
      );
    } finally {
      this.clearing = false;
    }
    if (!ok || this.disposed) return;
    ToastUtil.show('已清除');
    await this.refresh();
  }

  /** Another member's summary must not stay on screen after a logout. */
  dropMember(): void {
    this.centerGuard.cancel();
    this.summary = {};
    this.rows = [];
    this.notifyListeners();
  }
}
