import { DioManager } from '@/http/service_method';
import type { PickedPhoto } from '@/platform/photo';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { listOf, mapOf, textOf } from './order_detail_rules';

export const DATE_PLACEHOLDER = '请输入转账日期';
export const MAX_VOUCHERS = 2;

/** A picked date as the server takes it: year, month and day without leading zeros. */
export function transferDateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * The voucher sheet's state: up to two receipt photos, the transfer date and a remark. Nothing is
 * submitted unless every picked photo uploaded.
 */
export class OrderCertiForm {
  readonly orderSn: string;
  /** A voucher on record: shown, never changed. */
  readonly viewMode: boolean;
  readonly payImages: string[];
  images: PickedPhoto[] = [];
  date: string;
  remark: string;
  submitting = false;

  constructor(orderSn: string, bankAccount: unknown) {
    const bank = mapOf(bankAccount);
    this.orderSn = orderSn;
    this.payImages = listOf(bank['pay_image']).map(textOf).filter(Boolean);
    this.viewMode = this.payImages.length > 0;
    this.date = textOf(bank['pay_date']) || DATE_PLACEHOLDER;
    this.remark = textOf(bank['pay_remark']);
  }

  get dateChosen(): boolean {
    return this.date !== DATE_PLACEHOLDER && this.date !== '';
  }

  get canAdd(): boolean {
    return !this.viewMode && this.images.length < MAX_VOUCHERS;
  }

  /** False (with its toast) when two photos are already picked. */
  mayPick(): boolean {
    if (this.images.length >= MAX_VOUCHERS) {
      ToastUtil.show('最多上传2张图片');
      return false;
    }
    return true;
  }

  addImage(photo: PickedPhoto | null): void {
    if (!photo || this.viewMode || this.images.length >= MAX_VOUCHERS) return;
    this.images.push(photo);
  }

  deleteImg(index: number): PickedPhoto | undefined {
    return this.images.splice(index, 1)[0];
  }

  setDate(d: Date): void {
    if (!this.viewMode) this.date = transferDateText(d);
  }

  /** One upload; the hash, or '' when it failed. */
  async uploadImg(photo: PickedPhoto): Promise<string> {
    let hash = '';
    await new DioManager().post('User.uploadImage', { type: 'transfer_voucher', image: photo.file }, (r) => {
      hash = textOf(mapOf(r)['hash']);
    });
    return hash;
  }

  /** Uploads the photos one after the other, then posts the voucher; true once it went in. */
  async commit(): Promise<boolean> {
    if (this.viewMode || this.submitting) return false;
    if (!this.images.length) {
      ToastUtil.show('请上传付款凭证');
      return false;
    }
    this.submitting = true;
    try {
      const hashes: string[] = [];
      for (const photo of this.images) {
        const hash = await this.uploadImg(photo);
        // A voucher missing one of its photos would prove nothing; the form stays for another try.
        if (!hash) {
          ToastUtil.show('图片上传失败，请重新提交');
          return false;
        }
        hashes.push(hash);
      }
      const ok = await new DioManager().post(
        'Order.uploadTransferVoucher',
        {
          sign: SpUtil.getString('sign'),
          order_sn: this.orderSn,
          pay_date: this.dateChosen ? this.date : '',
          pay_remark: this.remark,
          pay_image: hashes.join(','),
        },
        () => undefined,
      );
      if (ok) ToastUtil.show('提交成功');
      return ok;
    } finally {
      this.submitting = false;
    }
  }
}
