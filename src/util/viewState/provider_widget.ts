import {
  defineComponent,
  onBeforeUnmount,
  shallowRef,
  triggerRef,
  type PropType,
  type Ref,
  type SlotsType,
} from 'vue';
import type { ViewStateProvider } from './view_state_provider';

/**
 * Binds a view-model to the calling component: `onModelReady` runs once,
 * the returned ref re-renders on every notify, and the model is disposed
 * with the component.
 */
export function useProvider<T extends ViewStateProvider>(
  model: T,
  onModelReady?: (model: T) => void,
): Ref<T> {
  const ref = shallowRef(model) as Ref<T>;
  const listener = () => triggerRef(ref);
  model.addListener(listener);
  onBeforeUnmount(() => {
    model.removeListener(listener);
    model.dispose();
  });
  onModelReady?.(model);
  return ref;
}

/** Component form of `useProvider`, for templates: `<ProviderWidget :model="vm" @ready="…" v-slot="{ model }">`. */
export const ProviderWidget = defineComponent({
  name: 'ProviderWidget',
  props: {
    model: { type: Object as PropType<ViewStateProvider>, required: true },
    onModelReady: { type: Function as PropType<(m: any) => void>, default: undefined },
  },
  slots: Object as SlotsType<{ default: { model: any } }>,
  setup(props, { slots }) {
    const bound = useProvider(props.model, props.onModelReady);
    return () => slots.default?.({ model: bound.value });
  },
});
