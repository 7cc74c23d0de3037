/*
 * Holds the values of one address form, for a new address or an existing one, and posts them. An
 * existing record is loaded with setData, after which the change methods edit single values and
 * notify the view. save() runs the checks first and sends nothing if one fails. Two flags guard
 * the post: saving while it is out and saved after it succeeded, so a provider that has stored its
 * address does not post again.
 */
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { isMobile } from '@/page/widget/custom_code';
import type { RegionResult } from '@/page/widget/address_widget_provider';
import type { AddressRecord } from './address_provider';

const text = (v: unknown): string => (v == null ? '' : String(v));
/**
 * The empty string needs its own test, because Number('') is 0 and would pass as an id. "310000"
 * gives 310000, while "abc" gives undefined.
 */
const idOrNone = (v: unknown): number | undefined =>
  v === undefined || v === null || v === '' || Number.isNaN(Number(v)) ? undefined : Number(v);

/** The address editor's form: values, the five checks and "Address.store". */
export class AddressAddProvider extends ViewStateProvider {
  name = '';
  mobile = '';
  detail = '';
  region = '';
  /**
   * Undefined means no id is known; save() then sends an empty string for it. The same holds for
   * the two ids below.
   */
  provinceId: number | undefined;
  cityId: number | undefined;
  areaId: number | undefined;
  /**
   * Empty for a new address. isEdit depends on it, and with it the choice of the success message.
   */
  addressId = '';
  isDefault = 0;
  provinceName = '';
  cityName = '';
  areaName = '';
  /** From the post until the answer. */
  saving = false;
  /** Saved: the button stays off until the page has closed. */
  saved = false;

  get isEdit(): boolean {
    return this.addressId !== '';
  }

  setData(record: AddressRecord | undefined | null): void {
    // Without a usable record the form stays as it is, ready for a new address, and listeners are
    // not called.
    if (!record || typeof record !== 'object' || Object.keys(record).length === 0) return;
    this.addressId = text(record['address_id']);
    this.name = text(record['name']);
    this.mobile = text(record['mobile']);
    this.detail = text(record['address']);
    // If all three names are missing this is empty, and checkMessage asks for a region even when
    // ids are present.
    this.region = `${text(record['province'])}${text(record['city'])}${text(record['area'])}`;
    this.provinceId = idOrNone(record['province_id']);
    this.cityId = idOrNone(record['city_id']);
    this.areaId = idOrNone(record['area_id']);
    // Number() lets both 1 and "1" count as the default; anything else gives 0.
    this.isDefault = Number(record['is_default']) === 1 ? 1 : 0;
    this.notifyListeners();
  }

  change(field: 'name' | 'mobile' | 'detail', value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  setRegion(result: RegionResult): void {
    // The text and the three ids are replaced together, so the region shown matches the ids that
    // are sent.
    this.region = result.address;
    this.provinceId = result.provinceId;
    this.cityId = result.cityId;
    this.areaId = result.areaId;
    this.notifyListeners();
  }

  changeDefault(on: boolean): void {
    this.isDefault = on ? 1 : 0;
    this.notifyListeners();
  }

  /** The message of the first failing check, in the form's order, or null. Nothing is trimmed. */
  checkMessage(): string | null {
    if (this.name === '') return '请填写收货人姓名';
    // Tested before the format, so that an empty number gets its own message and not the one for a
    // wrong number.
    if (this.mobile === '') return '请填写手机号码';
    if (!isMobile(this.mobile)) return '请填正确的手机号码';
    if (this.region === '') return '请选择地址';
    if (this.detail === '') return '请填写详细地址';
    return null;
  }

  /** Every required field has something in it (the button is drawn faint until then). */
  get filled(): boolean {
    return this.name !== '' && this.mobile !== '' && this.region !== '' && this.detail !== '';
  }

  get canSave(): boolean {
    return !this.saving && !this.saved;
  }

  /** True once the server stored the address; one tap makes one address. */
  async save(): Promise<boolean> {
    if (!this.canSave) return false;
    const message = this.checkMessage();
    if (message) {
      ToastUtil.show(message);
      return false;
    }
    // Set before the first await, so a second tap in the same moment already finds canSave false.
    this.saving = true;
    this.notifyListeners();
    try {
      const ok = await new DioManager().post(
        'Address.store',
        {
          sign: SpUtil.getString('sign'),
          address_id: this.addressId,
          name: this.name,
          mobile: this.mobile,
          province_id: this.provinceId ?? '',
          city_id: this.cityId ?? '',
          area_id: this.areaId ?? '',
          address: this.detail,
          is_default: this.isDefault,
          province_name: this.provinceName,
          city_name: this.cityName,
          area_name: this.areaName,
        },
        () => ToastUtil.show(this.isEdit ? '修改成功' : '新增成功'),
      );
      // Set before the finally block clears saving. In the other order canSave would be true for a
      // moment after a success.
      if (ok) this.saved = true;
      return ok;
    } finally {
      // Also reached when the post throws, so the button comes back and the typed values are still
      // there.
      this.saving = false;
      this.notifyListeners();
    }
  }
}
