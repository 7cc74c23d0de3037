import { type Component } from 'vue';
import { DioManager } from '@/http/service_method';
import { Routes, overlayState } from '@/route/routes';
import { SpUtil } from '@/util/sp_util';
import { FirstDraw } from '@/util/first_draw';
import { providerPages } from './provider_pages';
import { couponAlertText, daysSince, formatStoredTime, type JsonMap } from './home_popup_rules';

export type ShowAnswer = (answer: JsonMap) => void;

const isMap = (v: unknown): v is JsonMap => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The home page's pop-ups and start checks: the notice once per login, the
 * new-customer gift at most once a day, the coupon reminder bar, and the
 * privacy and upgrade checks. The home view-model owns one for its lifetime.
 */
export class HomePopups {
  /** The overlays of the notice and the new-customer pop-ups while each is shown. */
  _entry: number | undefined;
  _newPersonEntry: number | undefined;
  /** The coupon bar: due after a load with coupons, open until the user closes it. */
  hasUnusedCoupons = false;
  couponAlertEnabled = true;

  constructor(
    private readonly pages?: { notice: Component; newperson: Component },
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The pop-ups are not pages: the back action does not close them. */
  private overlay(component: Component, props: JsonMap, onClosed: () => void): number {
    void Routes.showDialog(component, props, { backClosable: false }).then(onClosed);
    return overlayState.overlays[overlayState.overlays.length - 1].id;
  }

  /** The "content" of the "popup_notice" module; shown once until the next logout clears "noticeDate". */
  showNoticeAlert(notice: JsonMap | null | undefined): boolean {
    if (!SpUtil.isLoggedIn || !isMap(notice) || !Object.keys(notice).length) return false;
    if (SpUtil.getString('noticeDate') !== '') return false;
    const id = this.overlay((this.pages ?? providerPages()).notice, { notice }, () => {
      if (this._entry === id) this._entry = undefined;
    });
    this._entry = id;
    SpUtil.putString('noticeDate', formatStoredTime(this.now()));
    return true;
  }

  removeEntry(): void {
    if (this._entry !== undefined) Routes.closeDialog(this._entry);
    this._entry = undefined;
  }

  /** The "Page.index" answer: "is_new" and its "activity" list. */
  newPerson(homeInfo: JsonMap | null | undefined): boolean {
    if (!SpUtil.isLoggedIn) return false;
    if (Number(homeInfo?.['is_new'] ?? 0) !== 1) return false;
    const list = homeInfo?.['activity'];
    const activity = Array.isArray(list)
      ? list.find((a) => isMap(a) && a['type'] === 'new_customer')
      : undefined;
    if (!activity) return false;
    const days = daysSince(SpUtil.getString('newpersonDate'), this.now());
    if (days === 0) return false;
    const id = this.overlay((this.pages ?? providerPages()).newperson, { activity }, () => {
      if (this._newPersonEntry === id) this._newPersonEntry = undefined;
    });
    this._newPersonEntry = id;
    SpUtil.putString('newpersonDate', formatStoredTime(this.now()));
    return true;
  }

  removeNewpersonEntry(): void {
    if (this._newPersonEntry !== undefined) Routes.closeDialog(this._newPersonEntry);
    this._newPersonEntry = undefined;
  }

  /** After each load: the bar is due while coupons wait; once closed it stays closed. */
  updateCoupons(homeInfo: JsonMap | null | undefined): void {
    this.hasUnusedCoupons = couponAlertText(homeInfo?.['coupon_size']) !== null;
  }

  get couponAlertVisible(): boolean {
    return this.hasUnusedCoupons && this.couponAlertEnabled;
  }

  hiddenCouponAlert(): void {
    this.hasUnusedCoupons = false;
    this.couponAlertEnabled = false;
  }

  /** Logged in only: a changed privacy policy is shown with the whole answer. */
  async policyRequest(show: ShowAnswer): Promise<void> {
    if (!SpUtil.isLoggedIn) return;
    await new DioManager().post(
      'Notice.getPrivacyAgreement',
      { sign: SpUtil.getString('sign') },
      (result) => {
        const answer = isMap(result) ? result : {};
        const content = answer['content'];
        if (typeof content === 'string' && content !== '') show(answer);
      },
    );
  }

  /** The start-up helper's check, so there is one version rule. */
  async upgradeRequest(show: ShowAnswer): Promise<void> {
    // The version rule's code loads with its check, after the first screen's.
    const { latestVersionIfNewer } = await import('@/util/flow/upgrade_check');
    const due = await latestVersionIfNewer();
    if (due) show(due);
  }

  /** The checks of a full load, in order, so the upgrade dialog lies above the privacy dialog. */
  async startChecks(show: { policy: ShowAnswer; upgrade: ShowAnswer }): Promise<void> {
    // Neither answer can show before home is drawn; their code and requests wait for it.
    await FirstDraw.whenDrawn();
    await this.policyRequest(show.policy);
    await this.upgradeRequest(show.upgrade);
  }
}
