import { inject, onBeforeUnmount, provide, type InjectionKey } from 'vue';
import { NavigationHelper } from './navigator_helper';

export interface PageHandle {
  /** Stack entry id; 0 for a tab page or a first-location page. */
  id: number;
  path: string;
  /** Closes this page (not whatever lies on top by then). */
  close(result?: unknown): void;
  /** True while the page is shown as a full-screen dialog (fade, none and platform transitions). */
  isDialog: boolean;
  /** True while an opaque page lies on top of this one (it stays mounted but is not seen). */
  readonly covered: boolean;
}

const KEY: InjectionKey<PageHandle> = Symbol('page');

export function providePage(handle: PageHandle): void {
  provide(KEY, handle);
}

/** The page this component belongs to. */
export function usePage(): PageHandle {
  return (
    inject(KEY, null) ?? {
      id: 0,
      path: '',
      close: (result?: unknown) => NavigationHelper.instance.pop(result),
      isDialog: false,
      covered: false,
    }
  );
}

/**
 * Lets the calling page decide what the system back action does while it is on top (a page
 * that leads back past the pages of a finished road); removed when the page unmounts.
 */
export function usePageBack(handler: () => void): void {
  const page = usePage();
  if (!page.id) return;
  const handlers = NavigationHelper.instance.backHandlers;
  handlers.set(page.id, handler);
  onBeforeUnmount(() => {
    if (handlers.get(page.id) === handler) handlers.delete(page.id);
  });
}
