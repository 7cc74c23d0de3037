import {
  defineComponent,
  inject,
  onBeforeUnmount,
  provide,
  shallowRef,
  triggerRef,
  type InjectionKey,
  type PropType,
  type Ref,
  type SlotsType,
} from 'vue';
import type { ViewStateProvider } from './view_state_provider';

type ModelClass<T> = abstract new (...args: any[]) => T;

const keys = new WeakMap<object, InjectionKey<unknown>>();

function keyOf<T>(cls: ModelClass<T>): InjectionKey<Ref<T>> {
  let key = keys.get(cls);
  if (!key) {
    key = Symbol(cls.name);
    keys.set(cls, key);
  }
  return key as InjectionKey<Ref<T>>;
}

/**
 * Binds a view-model to the calling component: `onModelReady` runs once,
 * the returned ref re-renders on every notify, the model is offered to the
 * views below by its class (`injectProvider`), and it is disposed with the
 * component.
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
  for (let cls = model.constructor; cls && cls !== Object; cls = Object.getPrototypeOf(cls)) {
    provide(keyOf(cls as ModelClass<T>), ref);
  }
  onModelReady?.(model);
  return ref;
}

/** The nearest view-model of that class bound above the calling component. */
export function injectProvider<T>(cls: ModelClass<T>): Ref<T> | undefined {
  return inject(keyOf(cls), undefined);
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
    // The model given first stays bound when the parent hands in another one.
    const bound = useProvider(props.model, props.onModelReady);
    return () => slots.default?.({ model: bound.value });
  },
});
