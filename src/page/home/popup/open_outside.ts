import { Browser } from '@capacitor/browser';
import { isWebLink } from '@/provider/home_popup_rules';

/** Hands an http or https link to the system; anything else is dropped. */
export function openOutside(link: string): boolean {
  if (!isWebLink(link)) return false;
  void Browser.open({ url: link }).catch(() => undefined);
  return true;
}
