import { defineComponent, h, markRaw, onBeforeUnmount, ref, shallowRef, type Component } from 'vue';
import { afterPaint } from '@/util/when_idle';
import { FirstDraw } from '@/util/first_draw';
import { LogUtil } from '@/util/log_util';

type Loader = () => Promise<Component | { default: Component }>;

/**
 * A page whose code is fetched on first use. When the fetch fails (offline,
 * a dropped connection) the page shows the no-connection view, whose retry
 * fetches it again, rather than staying blank.
 */
export function lazyPage(name: string, loader: Loader, noInternet: Component): Component {
  let loaded: Component | undefined;
  let loading: Promise<Component> | undefined;
  const load = (): Promise<Component> =>
    (loading ??= loader().then(
      (m) => (loaded = markRaw('default' in m ? (m.default as Component) : m)),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));

  return defineComponent({
    name: 'LazyPage',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const page = shallowRef<Component | undefined>(loaded);
      const failed = ref(false);
      const fetch = () => {
        failed.value = false;
        load().then(
          (c) => (page.value = c),
          (e: unknown) => {
            LogUtil.d(`page ${name} failed to load`, String(e));
            failed.value = true;
          },
        );
      };
      // After start-up a page opens with a tap: its fetch starts once the frame answering the tap
      // is painted, as preparing it (the links of its files) is no work for that frame.
      if (!page.value) {
        if (FirstDraw.drawn) onBeforeUnmount(afterPaint(fetch));
        else fetch();
      }
      return () =>
        page.value
          ? h(page.value, attrs, slots)
          : failed.value
            ? h(noInternet, { class: 'lazy-page__offline', onRetry: fetch })
            : null;
    },
  });
}
