import { createApp } from 'vue';
import './styles/global.css';
import App from './App.vue';
import { Global } from '@/config/storage_manager';

async function start(): Promise<void> {
  await Global.init();
  createApp(App).mount('#app');
}

void start();
