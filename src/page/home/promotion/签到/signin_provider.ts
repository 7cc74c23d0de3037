import { reactive } from 'vue';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { ViewState } from '@/util/viewState/view_state';
import { DioManager } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { Routes } from '@/route/routes';
import { SpUtil } from '@/util/sp_util';
import { centerTexts, handleGiftData, noticeHasReward, rewardTitle } from './signin_rules';
import SigninDialog from './signin_dialog.vue';
import SigninAlert from './signin_alert.vue';
import { mapOf, listOf, numOf as num } from '@/provider/mine_rules';
import { SQColor } from '@/util/color_util';

type Rec = Record<string, any>;

/** `SigninProvider`: the member's sign-in centre, its rewards and the recommended points goods. */
export class SigninProvider extends ViewStateProvider {
  pointsText = '';
  signText = '';
  statusText = '';
  calendarDays: Rec[] = [];
  giftRows: Rec[] = [];
  recommendGoods: Rec[] = [];
  /** "Exp.center" answered once. */
  centerLoaded = false;
  /** Requests out: the sign button and each reward's claim take no second tap meanwhile. */
  readonly pending = reactive(new Set<string>());

  private readonly sign = () => SpUtil.getString('sign');

  /** Busy until the first of the two answers; the other fills its part when it comes. */
  async getData(): Promise<void> {
    this.setBusy();
    const [a, b] = await Promise.all([this.request(), this.recommendRequest()]);
    if (!a && !b && this.viewState === ViewState.busy) this.setError();
  }

  /** Without the centre the page has no points, button or calendar: its failure is the page's. */
  async request(): Promise<boolean> {
    const ok = await new DioManager().post('Exp.center', { sign: this.sign() }, (result) => {
      const center = mapOf(result);
      const t = centerTexts(center);
      this.pointsText = t.points;
      this.signText = t.button;
      this.statusText = t.status;
      this.calendarDays = listOf(center['calendar_info']);
      this.giftRows = listOf(center['sum_sign_activity_list']);
      this.centerLoaded = true;
      this.setIdle();
    });
    if (!ok && !this.centerLoaded && !this.disposed) this.setError();
    return ok;
  }

  recommendRequest(): Promise<boolean> {
    return new DioManager().post('PointsMall.recommenPoints', { sign: this.sign() }, (result) => {
      this.recommendGoods = listOf(mapOf(result)['list']);
      // A failed centre keeps its error view.
      if (this.viewState === ViewState.busy) this.setIdle();
      else this.notifyListeners();
    });
  }

  /** Writes the display texts of a weekly reward row into the row. */
  handleGiftData(row: Rec): Rec {
    return handleGiftData(row);
  }

  async signRequest(): Promise<boolean> {
    // Before the centre arrived the button's state is unknown.
    if (!this.centerLoaded || this.pending.has('sign')) return false;
    this.pending.add('sign');
    let notice: Rec | undefined;
    try {
      await new DioManager().post('Exp.signIn', { sign: this.sign() }, (result) => {
        notice = mapOf(mapOf(result)['notice']);
      });
    } finally {
      this.pending.delete('sign');
    }
    if (!notice || this.disposed) return !!notice;
    void this.request();
    if (noticeHasReward(notice)) this.signDialog(notice);
    return true;
  }

  signDialog(notice: Rec): void {
    void Routes.showDialog<string>(SigninDialog, { notice }).then((value) => {
      if (value === 'view') this.checkGift(num(notice['continuously_exp_num']) > 0);
    });
  }

  /** Claims a weekly reward; a second tap while the claim is out posts nothing. */
  async getGiftRequest(row: Rec): Promise<boolean> {
    const key = `gift:${String(row['scheme_id'])}`;
    if (this.pending.has(key)) return false;
    this.pending.add(key);
    let ok = false;
    try {
      ok = await new DioManager().post(
        'Exp.getBenefit',
        { sign: this.sign(), scheme_id: row['scheme_id'], day_num: row['day_num'], exp_num: row['exp_num'] },
        () => undefined,
      );
    } finally {
      this.pending.delete(key);
    }
    if (!ok || this.disposed) return ok;
    void this.request();
    this.getGiftDialog(row);
    return true;
  }

  getGiftDialog(row: Rec): void {
    void Routes.showDialog<string>(
      SigninAlert,
      {
        title: [{ text: '领取奖励！获得' }],
        content: [{ text: rewardTitle(row), bold: true }],
        actions: [
          { text: '关闭', value: 'close', color: SQColor.lightGray },
          { text: ' 查看奖励', value: 'view', color: SQColor.red },
        ],
      },
      { backClosable: true },
    ).then((value) => {
      if (value === 'view') this.checkGift(num(row['exp_num']) > 0);
    });
  }

  checkGift(points: boolean): void {
    void NavigatorUtil.push(points ? '/integralDetailPage' : '/couponPage');
  }
}
