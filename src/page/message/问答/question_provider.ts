import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { listOf, mapOf, numOf, type Rec } from '@/provider/mine_rules';

/** A goods' questions and answers. */
export class QuestionProvider extends ViewStateProvider {
  goodsId = '';
  count = 0;

  readonly list = new PagedList<Rec>({
    owner: this,
    paging: 'none',
    method: 'GoodsQuestion.questionList',
    form: () => ({ sign: SpUtil.getString('sign'), goods_id: this.goodsId }),
    read: (r) => {
      const m = mapOf(r);
      this.count = Math.trunc(numOf(m['count']));
      return listOf(m['list']);
    },
  });

  get questionList(): Rec[] {
    return this.list.items;
  }

  getData(goodsId: string): Promise<boolean> {
    this.goodsId = goodsId;
    return this.list.load();
  }

  /** Again in place, after asking. */
  questionRequest(): Promise<boolean> {
    return this.list.refresh({ keep: true });
  }
}

/** Limits of a question's text. */
export const QUESTION_MAX = 50;

/** The ask page: the typed question, its counter and the one post. */
export class AskProvider extends ViewStateProvider {
  text = '';
  count = 0;
  posting = false;
  sent = false;

  /** Every change of the field; the field itself refuses a 51st character. */
  onChanged(text: string): void {
    const n = [...text].length;
    if (n > QUESTION_MAX) return;
    if (n === QUESTION_MAX) ToastUtil.show('最多输入50个字符');
    this.text = text;
    this.count = n;
    this.notifyListeners();
  }

  /** True once the question is posted; the text stays for another try when it fails. */
  async submit(goodsId: string, goodsSpecId: string): Promise<boolean> {
    if (this.posting || this.sent) return false;
    if (this.text === '') {
      ToastUtil.show('请填写您的问题');
      return false;
    }
    this.posting = true;
    this.notifyListeners();
    const ok = await new DioManager().post(
      'GoodsQuestion.addQuestion',
      { sign: SpUtil.getString('sign'), question: this.text, goods_id: goodsId, goods_spec_id: goodsSpecId },
      () => undefined,
    );
    this.posting = false;
    this.sent = ok;
    this.notifyListeners();
    if (ok) ToastUtil.show('发布成功');
    return ok;
  }
}
