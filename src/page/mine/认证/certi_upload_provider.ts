/*
 * Loads a clinic's certified name, lets the user look up another in the enterprise register and
 * submits it. A search fills ticketList and nameList, picking a name fetches that record by id,
 * and the reply sets nameInput and chosenTaxNumber as a pair. Typing breaks the pair again, so a
 * submission outside the login flow needs a fresh pick. The mode is derived from credentialId and
 * isEdit, and it decides whether searches run. A submission ends in an outcome for the page to act
 * on, or undefined when it was refused or failed.
 */
import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { LatestRequest } from '@/util/latest_request';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { intOf, listOf, mapOf, textOf } from '@/page/mine/订单详情/order_detail_rules';

/** What a successful submission leads to: back home after the login flow, the page closes, or it stays. */
export type CommitOutcome = 'home' | 'close' | 'stay';

/** "身份认证": the clinic's certified name, chosen from the enterprise register. */
export class CertiUploadProvider extends ViewStateProvider {
  openedFrom = '';
  /**
   * 0 means no credential yet; it is also sent as such with a first submission.
   */
  credentialId = 0;
  certiName = '';
  /**
   * Empty until a register record is picked, and emptied again by typing or cancelling.
   */
  chosenTaxNumber = '';
  isEdit = false;
  nameInput = '';
  ticketList: Record<string, any>[] = [];
  nameList: string[] = [];
  committing = false;
  private readonly lookups = new LatestRequest();

  /** Not certified, certified (read-only) or changing the certified name. */
  get mode(): 'uncertified' | 'certified' | 'changing' {
    if (!this.credentialId) return 'uncertified';
    return this.isEdit ? 'changing' : 'certified';
  }

  get editable(): boolean {
    return this.mode !== 'certified';
  }

  /**
   * Opened from login there is nothing to fetch, so the page goes idle at once with empty fields
   * and stays in uncertified mode.
   */
  getData(source: string): Promise<boolean> {
    this.openedFrom = source;
    if (source === 'login') {
      this.setIdle();
      return Promise.resolve(true);
    }
    return this.load(() => this.request());
  }

  request(): Promise<boolean> {
    return new DioManager().post(
      'UserCredential.credentialInfo',
      { sign: SpUtil.getString('sign') },
      (result) => {
        const info = mapOf(mapOf(result)['credential_info']);
        this.certiName = textOf(info['title']);
        this.credentialId = intOf(info['credential_id']);
        this.nameInput = this.certiName;
        this.setIdle();
      },
    );
  }

  /**
   * Resets the fields before asking again, so that neither the edit mode nor the submitted tax
   * number outlives a saved change.
   */
  private initData(): Promise<boolean> {
    this.isEdit = false;
    this.certiName = '';
    this.nameInput = '';
    this.chosenTaxNumber = '';
    this.credentialId = 0;
    return this.request();
  }

  /** Every change the user types drops the enterprise chosen before. */
  typed(text: string): void {
    this.nameInput = text;
    this.chosenTaxNumber = '';
    this.notifyListeners();
  }

  /** "修改信息" and "取消" switch the mode; the other labels submit. */
  clickBtn(label: string): Promise<CommitOutcome | undefined> | undefined {
    if (label === '修改信息') {
      this.isEdit = true;
      this.notifyListeners();
      return undefined;
    }
    if (label === '取消') {
      this.isEdit = false;
      this.nameInput = this.certiName;
      // A number chosen during the change must not travel with the certified name.
      this.chosenTaxNumber = '';
      this.notifyListeners();
      return undefined;
    }
    return this.commitRequest();
  }

  /**
   * Resolves to the names for the suggestions. ticketList keeps the full records behind them,
   * which ticketById needs to turn a name into an id.
   */
  async queryRequest(keyword: string): Promise<string[]> {
    const current = this.lookups.next();
    if (!this.editable) {
      this.nameList = [];
      return this.nameList;
    }
    await new DioManager().post(
      'Invoice.enterpriseTicketQueryByName',
      { sign: SpUtil.getString('sign'), keyword },
      (result) => {
        // A reply overtaken by a newer search is dropped; otherwise slow results for an old
        // keyword could replace the current ones.
        if (!current()) return;
        this.ticketList = listOf(result).map(mapOf);
        this.nameList = this.ticketList.map((t) => textOf(t['entname']));
      },
    );
    return this.nameList;
  }

  async ticketById(name: string): Promise<void> {
    // With several records of one name the first wins. A name not in the last search result ends
    // here, leaving the fields as they are.
    const record = this.ticketList.find((t) => textOf(t['entname']) === name);
    if (!record) return;
    await new DioManager().post(
      'Invoice.enterpriseTicketQueryById',
      { sign: SpUtil.getString('sign'), id: record['id'] },
      (result) => {
        const r = mapOf(result);
        // Name and number come from the same reply, which keeps them belonging to one enterprise.
        this.nameInput = textOf(r['ENTNAME']);
        this.chosenTaxNumber = textOf(r['TAXNUMBER']);
        this.notifyListeners();
      },
    );
  }

  /**
   * Checks run before anything is sent: a submission under way, then the name, then the tax
   * number, which the login flow may leave empty.
   */
  private async commitRequest(): Promise<CommitOutcome | undefined> {
    if (this.committing) return undefined;
    if (!this.nameInput) return refuse('请输入您的诊所名称');
    const fromLogin = this.openedFrom === 'login';
    if (!this.chosenTaxNumber && !fromLogin) return refuse('请选择诊所名称');
    // Tells a changed name from a first certification, which later decides between "stay" and
    // "close".
    const changing = this.credentialId !== 0;
    this.committing = true;
    this.notifyListeners();
    let ok = false;
    try {
      ok = await new DioManager().post(
        'UserCredential.apply',
        {
          sign: SpUtil.getString('sign'),
          title: this.nameInput,
          taxpayer_id: this.chosenTaxNumber,
          credential_id: this.credentialId,
        },
        () => undefined,
      );
    } finally {
      // Runs after a thrown error too, so the page can submit again; the error itself still
      // reaches the caller.
      this.committing = false;
      this.notifyListeners();
    }
    if (!ok) return undefined;
    // The login flow emits its own event and returns here, without "certi" and without a toast.
    if (fromLogin) {
      EventBus.emit('login');
      return 'home';
    }
    EventBus.emit('certi');
    if (changing) {
      ToastUtil.show('修改成功');
      await this.initData();
      return 'stay';
    }
    ToastUtil.show('认证成功');
    return 'close';
  }
}

/**
 * Shows the reason and returns undefined, so a check can refuse and leave the submission in one
 * statement.
 */
function refuse(message: string): undefined {
  ToastUtil.show(message);
  return undefined;
}
