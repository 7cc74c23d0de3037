/*
 * Holds the editable delivery data of one order and posts it as a change request. The constructor
 * flattens the order's nested answer into fields, and the setters then replace groups of them. The
 * commit method runs the checks first and posts only when they return no message. The region text
 * is used for display and checking but is not posted; the three region ids are, so text and ids
 * have to change together.
 */
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { InvoiceUtil } from '@/util/invoice_util';
import type { RegionResult } from '@/page/widget/address_widget_provider';
import { intOf, mapOf, textOf } from '@/page/mine/订单详情/order_detail_rules';

/** The delivery information of an order being changed: consignee, phone, region, detail, certificate, invoice. */
export class AddressChangeForm {
  readonly orderSn: string;
  /**
   * Province the order had when the form was built. The setters move provinceId but leave this
   * one, so the two can be compared later.
   */
  readonly orderProvinceId: number;
  name: string;
  mobile: string;
  detail: string;
  region: string;
  provinceId: number;
  cityId: number;
  areaId: number;
  printCredential: number;
  /**
   * Empty means no invoice, and commit then leaves the key out of the request entirely.
   */
  invoice: Record<string, any> = {};
  invoiceLabel = '无需发票随货';
  submitting = false;

  constructor(info: Record<string, any>) {
    const a = mapOf(info['address']);
    this.orderSn = textOf(info['order_sn']);
    this.name = textOf(a['consignee_name']);
    this.mobile = textOf(a['consignee_mobile']);
    this.detail = textOf(a['address']);
    this.region = textOf(a['area_desc']);
    this.provinceId = intOf(a['province_id']);
    this.cityId = intOf(a['city_id']);
    this.areaId = intOf(a['area_id']);
    // Has to follow the assignment of provinceId above, which it copies.
    this.orderProvinceId = this.provinceId;
    // Narrows to 1 or 0: a missing value or a 2 becomes 0.
    this.printCredential = intOf(info['print_credential']) === 1 ? 1 : 0;
    this.setInvoiceInfo(info['invoice_info']);
  }

  setInvoiceInfo(value: unknown): void {
    const map = mapOf(value);
    // An id below 1 stands for no invoice. Otherwise the map is kept whole, so further keys such
    // as a title are posted too.
    this.invoice = intOf(map['invoice_id']) < 1 ? {} : map;
    this.invoiceLabel = InvoiceUtil.getInvoiceType(intOf(map['type_id'], -1));
  }

  /** A record of the address list replaces consignee, phone, detail and region together. */
  setAddress(record: Record<string, any>): void {
    this.name = textOf(record['name']);
    this.mobile = textOf(record['mobile']);
    this.detail = textOf(record['address']);
    this.provinceId = intOf(record['province_id']);
    this.cityId = intOf(record['city_id']);
    this.areaId = intOf(record['area_id']);
    this.region = [record['province'], record['city'], record['area']].map(textOf).join(' ');
  }

  setRegion(r: RegionResult): void {
    this.region = r.address;
    this.provinceId = r.provinceId;
    this.cityId = r.cityId;
    this.areaId = r.areaId;
  }

  /** The first failed check's message, or ''. */
  check(): string {
    if (!this.name) return '请填写收货人';
    if (!this.mobile) return '请填写联系电话';
    // A 1 followed by ten digits, eleven in all. An empty number was caught one step earlier,
    // which gives it its own message.
    if (!/^1\d{10}$/.test(this.mobile)) return '请填正确的联系电话';
    if (!this.region) return '请选择所在地区';
    if (!this.detail) return '请填写详细地址';
    return '';
  }

  async commit(): Promise<boolean> {
    // A second call while one is out returns false silently. Nothing is awaited between this test
    // and raising the flag, so two quick taps cannot both get through.
    if (this.submitting) return false;
    const problem = this.check();
    if (problem) {
      ToastUtil.show(problem);
      return false;
    }
    this.submitting = true;
    try {
      const ok = await new DioManager().post(
        'Order.editOrder',
        {
          sign: SpUtil.getString('sign'),
          order_sn: this.orderSn,
          print_credential: this.printCredential,
          ...(Object.keys(this.invoice).length ? { invoice: this.invoice } : {}),
          address: this.detail,
          province_id: this.provinceId,
          city_id: this.cityId,
          area_id: this.areaId,
          consignee_name: this.name,
          consignee_mobile: this.mobile,
        },
        () => undefined,
      );
      if (ok) ToastUtil.show('修改成功');
      return ok;
    } finally {
      // Runs after a refusal or a thrown error too; otherwise the form could not be sent again.
      this.submitting = false;
    }
  }
}
