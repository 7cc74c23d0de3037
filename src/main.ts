// First: the document's own script, then the start-up's first requests.
import './early_start';
import { booted } from './boot';
import { createApp, watch, type App as VueApp } from 'vue';
import './styles/global.css';
import MyApp from './my_app.vue';
import { installAppHooks } from './app_hooks';
import { installPageTable } from '@/page_table/page_table';
import { AppUtil } from '@/page/app_util';
import { Aliyun } from '@/page/home/阿里云/aliyun';
import { rootState } from '@/route/root_util';
import { AppControl } from '@/platform/app_control';
import { FirstDraw } from '@/util/first_draw';
import { whenIdle } from '@/util/when_idle';
import { ToastUtil } from '@/util/toast_util';
import { warmOfflinePicture } from '@/page/widget/offline_picture';

let app: VueApp | undefined;

/** The web build's way of closing the app: the interface goes, as when a tab is closed. */
function exitWeb(): void {
  app?.unmount();
  app = undefined;
  const el = document.getElementById('app');
  if (el) {
    el.innerHTML = '';
    const note = document.createElement('div');
    note.className = 'app-exited';
    note.style.cssText = 'padding-top:40vh;text-align:center;color:var(--sq-light-gray);font-size:14px';
    note.textContent = '应用已退出';
    el.appendChild(note);
  }
}

/**
 * Fetches the icon font once home is drawn. Its arrival lays out every text of the page again, which
 * in an idle moment costs nothing; left to the first icon, it comes while the user scrolls home.
 */
function warmIconFont(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  void document.fonts.load('16px vant-icon').catch(() => undefined);
}

async function start(): Promise<void> {
  // The first requests leave with the task that loaded the code; the rest of the start-up follows.
  await booted;
  await new Promise((resolve) => setTimeout(resolve, 0));
  document.title = '瓷诺汇';
  installPageTable();
  installAppHooks();
  AppControl.setWebExit(exitWeb);
  await AppUtil.init();
  app = createApp(MyApp);
  app.mount('#app');
  void FirstDraw.whenDrawn().then(() => {
    whenIdle(() => ToastUtil.prepare(), 1000);
    whenIdle(warmOfflinePicture, 3000);
    whenIdle(warmIconFont, 3000);
  });
  // The push callbacks belong to the root: registered again on every rebuild.
  watch(
    () => rootState.key,
    () => Aliyun.addPushCallback(),
    { immediate: true },
  );
  if (import.meta.env.VITE_E2E === '1') (window as unknown as { __sq: { ready: boolean } }).__sq.ready = true;
}

void start();
