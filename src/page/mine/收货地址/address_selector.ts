import { NavigationHelper } from '@/route/navigator_helper';
import type { AddressRecord } from './address_provider';

export interface AddressSelectOptions {
  /** Only addresses of this province can be chosen; the others are dimmed. Default: any. */
  provinceId?: number;
}

/** The address list in select mode, for pages that need a delivery address. */
export const AddressSelector = {
  /**
   * Pushes the address list in select mode above the current page. Settles with the record the
   * user tapped (the very map the list holds, with every key the server sent) once that page has
   * closed, or with undefined when the user leaves it without a choice:
   *
   *     const address = await AddressSelector.choose();
   *     if (address) vm.setAddress(address);
   */
  async choose(options: AddressSelectOptions = {}): Promise<AddressRecord | undefined> {
    const result = await NavigationHelper.instance.pushPage('/addressPage', 'AddressPage', {
      select: true,
      provinceId: options.provinceId,
    });
    return result && typeof result === 'object' ? (result as AddressRecord) : undefined;
  },
};
