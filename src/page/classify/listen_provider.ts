import { onBeforeUnmount, shallowRef, triggerRef, type Ref } from 'vue';
import type { ViewStateProvider } from '@/util/viewState/view_state_provider';

/**
 * For a view inside a page that reads the page's view-model: re-renders on
 * its notifications without owning it (the page disposes it).
 */
export function listenProvider<T extends ViewStateProvider>(model: T): Ref<T> {
  const ref = shallowRef(model) as Ref<T>;
  const listener = () => triggerRef(ref);
  model.addListener(listener);
  onBeforeUnmount(() => model.removeListener(listener));
  return ref;
}
