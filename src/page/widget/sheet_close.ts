import { inject, type InjectionKey } from 'vue';
import { usePage } from '@/route/page_context';

export const sheetCloseKey: InjectionKey<() => void> = Symbol('sheetClose');

/** How a sheet's own buttons close it: the frame around them, else the page they lie on. */
export function useSheetClose(): () => void {
  const close = inject(sheetCloseKey, null);
  if (close) return close;
  const page = usePage();
  return () => page.close();
}
