import { defineComponent, h, markRaw, ref, shallowRef, type Component } from 'vue';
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
      if (!page.value) fetch();
      return () =>
        page.value
          ? h(page.value, attrs, slots)
          : failed.value
            ? h(noInternet, { class: 'lazy-page__offline', onRetry: fetch })
            : null;
    },
  });
}
