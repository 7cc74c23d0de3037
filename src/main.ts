import { createApp } from 'vue';
import './styles/global.css';
import App from './App.vue';
import { Global } from '@/config/storage_manager';
import { installAppHooks } from './app_hooks';

async function start(): Promise<void> {
  installAppHooks();
  if (import.meta.env.VITE_E2E === '1') (await import('./test_hooks')).installTestHooks();
  await Global.init();
  createApp(App).mount('#app');
}

void start();
