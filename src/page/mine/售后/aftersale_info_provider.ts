/*
 * Runs the second step of an after-sale application. getData takes over what the first step chose
 * and loads the reasons; the setters and dialogs then change the form, and submit checks it,
 * uploads the photos and posts the application. Goods status, reason list and chosen reason hang
 * together: a new status brings another list and drops the reason. Picked photos belong to this
 * view-model until they are deleted or it is disposed.
 */
import { DioManager } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { Routes } from '@/route/routes';
import { PhotoDialogUtil } from '@/page/mine/个人资料/photo_dialog_util';
import { Photo, type PickedPhoto } from '@/platform/photo';
import { asyncPart } from '@/util/async_part';
import { CustomNumUtil } from '@/util/custom_num_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import {
  clampDesc,
  intOf,
  judgeAmount,
  reasonsOf,
  refundOrderGoods,
  type GoodsRow,
  type Reason,
} from './aftersale_rules';

const RefundReasonDialog = asyncPart(() => import('./refund_reason_dialog.vue'));
const AftersaleLogisticDialog = asyncPart(() => import('./aftersale_logistic_dialog.vue'));

/**
 * typeof also gives 'object' for null and arrays, so both are ruled out here.
 */
const isMap = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

export const MAX_PHOTOS = 3;

/** `AftersaleInfoProvider`: the second step of an application: goods status, reason, amount, description, photos. */
export class AftersaleInfoProvider extends ViewStateProvider {
  orderSn = '';
  type = 0;
  /** 0 not received, 1 received. */
  status = 0;
  maxPrice = '0';
  reasonMap: Reason = {};
  reasonList: Reason[] = [];
  reasonCleared = false;
  photos: PickedPhoto[] = [];
  hashes: string[] = [];
  data: Record<string, any> = {};
  showGoods = false;
  amountText = '';
  desc = '';
  goodsList: GoodsRow[] = [];
  /** The submission is under way, or went through. */
  submitting = false;

  /**
   * The way to close the page can be replaced, which lets a test watch it without a navigator.
   */
  constructor(private readonly closePage: () => void = () => NavigatorUtil.pop()) {
    super();
  }

  get amountEditable(): boolean {
    return intOf(this.data['order_is_delivered']) === 1;
  }

  /**
   * Type 2 gives 2 whatever the status; otherwise status 0 gives 1 and status 1 gives 2.
   */
  get packageStatus(): number {
    return this.type === 2 ? 2 : this.status + 1;
  }

  getData(
    orderSn: string,
    reasonMap: unknown,
    price: unknown,
    type: unknown,
    goods: unknown = [],
  ): Promise<boolean> {
    this.orderSn = orderSn;
    // A copy, so the form does not share the caller's object; anything but a map counts as no
    // reason yet.
    this.reasonMap = isMap(reasonMap) ? { ...reasonMap } : {};
    // Turns '30.0' into '30'. The amount starts at this most, so a user who changes nothing asks
    // for all of it.
    this.maxPrice = CustomNumUtil.handelPrice(price);
    this.amountText = this.maxPrice;
    this.type = intOf(type);
    // Must be set before the request, whose answer picks the reasons by status.
    if (this.type === 2) this.status = 1;
    this.goodsList = Array.isArray(goods) ? goods.filter(isMap) : [];
    return this.load(() => this.request());
  }

  request(): Promise<boolean> {
    return new DioManager().postWithError(
      'AfterSale.apply',
      { sign: SpUtil.getString('sign'), order_sn: this.orderSn },
      (result) => {
        this.data = isMap(result) ? result : {};
        this.updateReasonList();
        this.setIdle();
      },
      () => {
        // The page may have been left while the request ran; going back then would close a
        // different one.
        if (!this.disposed) this.closePage();
      },
    );
  }

  updateReasonList(): void {
    // Reasons are numbered one above the status: status 0 takes type 1, status 1 takes type 2.
    this.reasonList = reasonsOf(this.data['reason_list'], this.status + 1);
  }

  logisticDialog(): void {
    void Routes.showDialog(AftersaleLogisticDialog, {
      status: this.status,
      onConfirm: (s: number) => this.changeStatus(s),
    });
  }

  changeStatus(s: number): void {
    // The old reason belongs to the other status's list, so it cannot stay. Choosing the current
    // status keeps it.
    if (s !== this.status) {
      this.reasonCleared = true;
      this.reasonMap = {};
    } else this.reasonCleared = false;
    // Comes before updateReasonList, which reads it.
    this.status = s;
    this.updateReasonList();
    this.notifyListeners();
  }

  reasonDialog(): void {
    void Routes.showDialog(RefundReasonDialog, {
      reasons: this.reasonList,
      initialId: this.reasonMap['reason_id'] === undefined ? null : intOf(this.reasonMap['reason_id']),
      mode: 2,
      onConfirm: (id: number) => {
        this.chooseReason(id);
        return true;
      },
    });
  }

  chooseReason(id: number): void {
    if (id === 0) return;
    let found: Reason | undefined;
    // Runs to the end without a break, so the last of several entries with the same id wins. An id
    // that is not in the list changes nothing.
    for (const r of this.reasonList) if (intOf(r['reason_id']) === id) found = r;
    if (!found) return;
    this.reasonMap = { ...found };
    this.reasonCleared = false;
    this.notifyListeners();
  }

  /** Whether the amount may be sent; a refused one shows why and may be set back to the maximum. */
  judgePrice(): boolean {
    const check = judgeAmount(this.amountText, this.maxPrice);
    if (check.toast) ToastUtil.show(check.toast);
    // With a most of 30, '30.01' is refused but the field now holds '30', so the next submit
    // passes this check.
    this.amountText = check.text;
    this.notifyListeners();
    return check.ok;
  }

  setAmount(text: string): void {
    this.amountText = text;
  }

  questionChange(text: string): void {
    const { text: kept, toast } = clampDesc(text);
    if (toast) ToastUtil.show(toast);
    this.desc = kept;
    this.notifyListeners();
  }

  async selectPhoto(): Promise<void> {
    if (this.photos.length >= MAX_PHOTOS) return ToastUtil.show('最多上传3张图片');
    const photo = await PhotoDialogUtil.pick();
    if (!photo) return;
    // Checked again because time passes while the user picks: the page may be gone, or another
    // pick may have filled the last place. The photo is then not kept, so it is released at once.
    if (this.disposed || this.photos.length >= MAX_PHOTOS) return Photo.release(photo);
    this.photos.push(photo);
    this.notifyListeners();
  }

  deleteImg(index: number): void {
    // An index past the end removes nothing, and then nothing is released.
    const [gone] = this.photos.splice(index, 1);
    if (gone) Photo.release(gone);
    this.notifyListeners();
  }

  clickGoodsDetail(): void {
    this.showGoods = !this.showGoods;
    this.notifyListeners();
  }

  /** One upload; its hash, or '' when it failed. */
  async uploadImg(photo: PickedPhoto): Promise<string> {
    // Stays '' unless the callback brings a hash, which is how submit notices a failure.
    let hash = '';
    await new DioManager().post('User.uploadImage', { type: 'after_sale', image: photo.file }, (r) => {
      hash = isMap(r) ? String(r['hash'] ?? '') : '';
    });
    return hash;
  }

  async submit(): Promise<void> {
    // Set before the first await below, so of two quick taps only one gets past this line.
    if (this.submitting) return;
    if (!Object.keys(this.reasonMap).length) return ToastUtil.show('请选择退款原因');
    if (!this.amountText.trim()) return ToastUtil.show('请填写退款金额');
    if (!this.judgePrice()) return;
    this.submitting = true;
    this.notifyListeners();
    // undefined means the application did not go through; '' means it did, but the answer carried
    // no number.
    let refundSn: string | undefined;
    try {
      // Starts empty on each attempt, or hashes from a failed one would be sent twice.
      this.hashes = [];
      // One upload after another, so the hashes keep the order of the photos.
      for (const photo of this.photos) {
        const hash = await this.uploadImg(photo);
        // An application missing a photo the user picked would not show what they meant to show.
        if (!hash) {
          ToastUtil.show('图片上传失败，请重新提交');
          return;
        }
        this.hashes.push(hash);
      }
      await new DioManager().post(
        'AfterSale.applySubmit',
        {
          sign: SpUtil.getString('sign'),
          order_sn: this.orderSn,
          reason_id: this.reasonMap['reason_id'],
          desc: this.desc,
          refund_amount: this.amountText,
          type: this.type,
          refund_order_goods: refundOrderGoods(this.goodsList),
          photo_hash_list: this.hashes.join(','),
          package_status: this.packageStatus,
        },
        (result) => {
          refundSn = isMap(result) ? String(result['refund_sn'] ?? '') : '';
        },
      );
    } finally {
      // Also reached by the early return and by a throw. Only a failed attempt frees the button;
      // after success it stays locked while the page is replaced.
      if (refundSn === undefined) {
        this.submitting = false;
        this.notifyListeners();
      }
    }
    // A page the user has already left must not pull them to the new case.
    if (refundSn !== undefined && !this.disposed)
      NavigatorUtil.pushReplacement('/aftersaleDetailPage', { refundSn, source: 1 });
  }

  override dispose(): void {
    // Releases the photos still held; those removed by deleteImg were released there and are no
    // longer in the list.
    for (const p of this.photos) Photo.release(p);
    super.dispose();
  }
}
