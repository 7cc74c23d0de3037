import { createApp } from 'vue';
import './styles/global.css';
import App from './App.vue';
import { Global } from '@/config/storage_manager';
import { installAppHooks } from './app_hooks';

async function start(): Promise<void> {
  installAppHooks();
  await Global.init();
  createApp(App).mount('#app');
}

void start();
