/*
 * Loads two whole, unpaged question lists for the logged-in member. Both view-models build their
 * list through one helper and differ in the server method asked. The notice list can also mark a
 * notice read, after which it reloads in place.
 */
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { DioManager } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { listOf, mapOf, type Rec } from '@/provider/mine_rules';

function wholeList(owner: ViewStateProvider, method: string): PagedList<Rec> {
  return new PagedList<Rec>({
    owner,
    paging: 'none',
    method,
    // Built by a function, so the sign is looked up when the form is made, not when the list is
    // constructed.
    form: () => ({ sign: SpUtil.getString('sign') }),
    read: (r) => listOf(mapOf(r)['list']),
  });
}

/** "我的问答": the questions the member asked. */
export class QuestionMyProvider extends ViewStateProvider {
  readonly list = wholeList(this, 'GoodsQuestion.MyQuestion');

  getData(): Promise<boolean> {
    return this.list.load();
  }
}

/** "问答消息": the notices that someone answered one of the member's questions. */
export class MsgQuestionProvider extends ViewStateProvider {
  readonly list = wholeList(this, 'Notice.questionNotice');

  getData(): Promise<boolean> {
    return this.list.load();
  }

  questionRequest(): Promise<boolean> {
    return this.list.refresh({ keep: true });
  }

  /** Opens the question, then marks the notice read (read ones too) and reloads. */
  clickCell(record: Rec): void {
    // Neither call is awaited, so the question page does not wait for the notice to be marked.
    void NavigatorUtil.push('/questionDetailPage', { info: record });
    void this.readRequest(record['record_id']);
  }

  async readRequest(recordId: unknown): Promise<void> {
    const ok = await DioManager.getInstance().post(
      'Notice.removeUnReadsNotice',
      { sign: SpUtil.getString('sign'), record_id: recordId },
      () => undefined,
    );
    // A failed post leaves the list as it stands, and a view-model disposed while the post ran is
    // not reloaded.
    if (ok && !this.disposed) await this.questionRequest();
  }
}
