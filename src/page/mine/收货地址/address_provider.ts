import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { EventBus } from '@/util/event_bus';
import { LatestRequest } from '@/util/latest_request';
import { SpUtil } from '@/util/sp_util';
import { NavigatorUtil } from '@/route/navigator_util';

/**
 * One delivery address exactly as "Address.listing" lists it: "address_id", "name", "mobile",
 * "province", "city", "area", "province_id", "city_id", "area_id", "address", "is_default";
 * any other key is passed through untouched.
 */
export type AddressRecord = Record<string, any>;

export const isDefault = (a: AddressRecord): boolean => Number(a?.['is_default']) === 1;

/** Dimmed in select mode: a province is required and the record lies in another one. */
export function isDimmed(a: AddressRecord, provinceId?: number): boolean {
  return provinceId !== undefined && Number(a?.['province_id']) !== Number(provinceId);
}

/** The delivery address list: loading, default marks and removal. */
export class AddressProvider extends ViewStateProvider {
  list: AddressRecord[] = [];
  private readonly listing = new LatestRequest();
  private readonly defaults = new LatestRequest();
  /** The default address the server last confirmed, put back when a change fails. */
  private confirmedDefault: unknown = undefined;

  getData(): Promise<boolean> {
    return this.load(() => this.request());
  }

  request(): Promise<boolean> {
    const isLatest = this.listing.next();
    return new DioManager().post('Address.listing', { sign: SpUtil.getString('sign') }, (result) => {
      if (!isLatest()) return;
      const list = result?.['list'];
      this.list = Array.isArray(list) ? list.filter((a) => a && typeof a === 'object') : [];
      this.confirmedDefault = this.list.find(isDefault)?.['address_id'];
      if (this.list.length) this.setIdle();
      else this.setEmpty();
    });
  }

  /** Opens the editor for a new address; the list is loaded again when it closes. */
  async switchAddPage(): Promise<void> {
    await NavigatorUtil.push('/addressAddPage');
    await this.request();
  }

  async edit(record: AddressRecord): Promise<void> {
    await NavigatorUtil.push('/addressAddPage', { data: record });
    await this.request();
  }

  /** Marks the address as default at once; a failed request puts the confirmed mark back. */
  setDefault(record: AddressRecord): Promise<boolean> {
    const id = record['address_id'];
    this.mark(id);
    return this.defaultRequest(id);
  }

  private mark(id: unknown): void {
    for (const a of this.list) a['is_default'] = String(a['address_id']) === String(id) ? 1 : 0;
    this.notifyListeners();
  }

  async defaultRequest(id: unknown): Promise<boolean> {
    const isLatest = this.defaults.next();
    const ok = await new DioManager().post(
      'Address.setDefault',
      { sign: SpUtil.getString('sign'), address_id: id, is_default: 1 },
      () => {
        this.confirmedDefault = id;
        EventBus.emit('setDefaultAddress');
      },
    );
    if (!ok && isLatest()) this.mark(this.confirmedDefault);
    return ok;
  }

  /** Removes an address; true once the server has removed it (the list then reloads). */
  async deleteRequest(record: AddressRecord): Promise<boolean> {
    const ok = await new DioManager().post(
      'Address.remove',
      { sign: SpUtil.getString('sign'), address_id: record['address_id'] },
      () => undefined,
    );
    if (ok) void this.request();
    return ok;
  }
}
