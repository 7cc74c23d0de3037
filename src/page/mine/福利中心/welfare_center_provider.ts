/*
 * Loads the tasks that earn points and carries out what their state button stands for. A tap
 * combines the task's state with its type: a claimable task is claimed at one of two endpoints, an
 * open one leads to the page where it can be done, and a finished one does nothing. Both kinds of
 * claim share one routine that blocks repeats, reports the points and reloads. Task records are
 * not edited locally, so a new state appears only with the next answer.
 */
import { reactive } from 'vue';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { mapOf, listOf, textOf as text } from '@/provider/mine_rules';

type Rec = Record<string, any>;

/** A task type read as a decimal integer; NaN for what is none. */
export function taskType(type: unknown): number {
  // Only plain digits count: ' 11 ' gives 11, while '1.5', '-4' and an empty text give NaN.
  const t = text(type).trim();
  return /^\d+$/.test(t) ? parseInt(t, 10) : NaN;
}

/** Icons of the profile tasks by type; every other task shows the activity icon. */
const INFO_ICONS: Record<string, string> = {
  '11': 'welfare_info_name',
  '12': 'welfare_info_birthday',
  '13': 'welfare_info_wx',
  '14': 'welfare_info_vip',
  '15': 'welfare_info_avatar',
};
export const getIcon = (type: unknown): string => INFO_ICONS[text(type)] ?? 'welfare_active_icon';

/** `WelfareCenterProvider`: the tasks by which points are earned and the consumption gifts. */
export class WelfareCenterProvider extends ViewStateProvider {
  /**
   * The whole last answer, kept because orderTask is read from it on demand.
   */
  center: Rec = {};
  avatar: string | undefined;
  expNum: unknown;
  activeTask: Rec[] = [];
  infoTask: Rec[] = [];
  /** Claims out, by task id: a second tap while one is out posts nothing. */
  readonly claiming = reactive(new Set<string>());

  async getData(): Promise<boolean> {
    // Only the first load shows the busy state. A reload after a claim calls request directly and
    // leaves the current content on screen.
    this.setBusy();
    const ok = await this.request();
    return this.failIfBusy(ok);
  }

  request(): Promise<boolean> {
    return new DioManager().post('Welfare.index', { sign: SpUtil.getString('sign') }, (result) => {
      const m = mapOf(result);
      this.center = m;
      this.avatar = typeof m['avatar'] === 'string' ? m['avatar'] : undefined;
      this.expNum = m['exp_num'];
      this.activeTask = listOf(m['active_task']);
      this.infoTask = listOf(m['complete_info_task']);
      // Comes last, so the page turns idle with all fields already filled.
      this.setIdle();
    });
  }

  get orderTask(): Rec[] {
    return listOf(this.center['order_task']);
  }

  handleData(task: Rec): '已完成' | '可领取' | '去完成' {
    // Being claimed wins over being claimable: with both flags at 1 the task is done. The
    // comparison is strict, so '1' as text does not count.
    if (task['is_get'] === 1) return '已完成';
    return task['get_able'] === 1 ? '可领取' : '去完成';
  }

  isClaiming(task: Rec): boolean {
    // The key has to be formed exactly as in claim, or the button would not see its own claim.
    return this.claiming.has(text(task['activity_id']));
  }

  /** The state button. */
  clickAction(task: Rec): void {
    const state = this.handleData(task);
    const type = taskType(task['type']);
    // A type that is no number makes the button do nothing, even if the task is claimable.
    if (Number.isNaN(type)) return;
    // Types 11 to 15 are the profile tasks and are claimed by id alone; another type, such as 4,
    // goes to the activity endpoint, which needs the type as well.
    if (state === '可领取')
      void (type >= 11 && type <= 15 ? this.welfareRequest(task) : this.getRequest(task));
    else if (state === '去完成') this.switchPage(task['type']);
  }

  getRequest(task: Rec): Promise<boolean> {
    return this.claim(task, 'Exp.getTaskExp', {
      activity_type: task['type'],
      activity_id: task['activity_id'],
    });
  }

  welfareRequest(task: Rec): Promise<boolean> {
    return this.claim(task, 'Welfare.getBenefit', { task_id: task['activity_id'] });
  }

  private async claim(task: Rec, method: string, form: Rec): Promise<boolean> {
    const key = text(task['activity_id']);
    // Test and add follow each other without an await, so two taps in a row cannot both pass.
    if (this.claiming.has(key)) return false;
    this.claiming.add(key);
    let ok = false;
    try {
      ok = await new DioManager().post(method, { sign: SpUtil.getString('sign'), ...form }, () => undefined);
    } finally {
      // Releases the id after a failure or a thrown error too, so the task can be claimed again.
      this.claiming.delete(key);
    }
    if (ok) {
      ToastUtil.show(`领取成功，获得${text(task['exp_num'])}积分`);
      // The page may have been closed while the claim was out. The outcome of the reload does not
      // change what the claim returns.
      if (!this.disposed) await this.request();
    }
    return ok;
  }

  switchPage(type: unknown): void {
    // NaN fails every comparison below, so an unreadable type opens nothing, just like a number
    // without a branch such as 2 or 10.
    const t = taskType(type);
    if (t === 4 || t === 6 || t === 7) {
      EventBus.emit('home');
      NavigatorUtil.pushRoot();
    } else if (t === 5) {
      EventBus.emit('brand', '');
      NavigatorUtil.pushRoot();
    } else if (t === 8) void NavigatorUtil.push('/snapupPage');
    else if (t === 9) void NavigatorUtil.push('/presellPage');
    else if (t >= 11 && t <= 15) void NavigatorUtil.push('/personalDataPage');
  }
}
