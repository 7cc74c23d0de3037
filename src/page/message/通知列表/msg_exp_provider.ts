/*
 * Drives the notice list page for whichever kind it is opened with. getData stores the kind before
 * loading, because the request method, the tap destinations and the settings entry are all looked
 * up from it. Each answer brings the rows and also the mute setting, which is kept for the
 * settings page. Reading or deleting posts first and then reloads in place.
 */
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { DioManager } from '@/http/service_method';
import { NavigationHelper } from '@/route/navigator_helper';
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { listOf, mapOf, textOf, type Rec } from '@/provider/mine_rules';
import { noticeDestination, noticeKind } from './msg_exp_rules';

/** The notices of one kind: points, logistics and orders, or service. */
export class MsgExpProvider extends ViewStateProvider {
  kind = '';
  /** Content type of the notice tapped last. */
  type = '';
  receiveNotice: unknown;

  readonly list = new PagedList<Rec>({
    owner: this,
    paging: 'none',
    // A function, because the kind is still empty when this field is set up; 'order' later
    // resolves to 'Notice.OrderNotice'.
    method: () => noticeKind(this.kind).method,
    form: () => ({ sign: SpUtil.getString('sign') }),
    read: (r) => {
      const m = mapOf(r);
      // Stored as a side effect of reading the rows, so every reload renews the setting too.
      this.receiveNotice = m['receive_notice'];
      return listOf(m['list']);
    },
  });

  get notices(): Rec[] {
    return this.list.items;
  }

  getData(kind: string): Promise<boolean> {
    this.kind = kind;
    return this.list.load();
  }

  /** Reloads in place, the rows staying until the new list arrives. */
  request(): Promise<boolean> {
    return this.list.refresh({ keep: true });
  }

  async readRequest(recordId: unknown): Promise<void> {
    const ok = await DioManager.getInstance().post(
      'Notice.removeUnReadsNotice',
      { sign: SpUtil.getString('sign'), record_id: recordId },
      () => undefined,
    );
    // After a tap on an expiring allowance the list is not fetched again. The type is checked
    // after the wait, so it is that of the latest tap.
    if (ok && this.type !== 'allowance_expires_notice' && !this.disposed) await this.request();
  }

  async deleteRequest(recordId: unknown): Promise<void> {
    const ok = await DioManager.getInstance().post(
      'Notice.removeNotice',
      { sign: SpUtil.getString('sign'), record_id: recordId },
      () => undefined,
    );
    if (ok && !this.disposed) await this.request();
  }

  clickCell(notice: Rec): void {
    // Must be set before readRequest, which decides by it whether to reload.
    this.type = textOf(notice['content_type']);
    void this.readRequest(notice['record_id']);
    // Null means the notice has no page to open; it is still marked read.
    const to = noticeDestination(this.kind, notice);
    if (to) void NavigatorUtil.push(to.path, to.args);
  }

  switchSign(): void {
    void NavigatorUtil.push('/signinPage');
  }

  switchExp(): void {
    void NavigatorUtil.push('/integralPage');
  }

  switchTrouble(): void {
    // The list kind is translated to the settings kind, 'exp' to 'exp_notice'. The brand fields
    // stay empty because no brand is involved.
    void NavigationHelper.instance.pushPage('/msgSetPage', 'MsgSetPage', {
      kind: noticeKind(this.kind).setKind,
      receive: this.receiveNotice,
      follow: 0,
      logo: '',
      brandTitle: '',
      brandId: undefined,
      onChange: () => void this.request(),
    });
  }
}
