import AppBar from './app_bar.vue';

/** `AppbarUtil.title`: the standard title bar, used in templates as `<AppbarUtil.title title="…" />`. */
export const AppbarUtil = { title: AppBar } as const;
