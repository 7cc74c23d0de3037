/*
 * Downloads an update package and passes it to the installer in the app, while the web build can
 * only open an address. On a device the steps run in order: storage permission, prepare, download,
 * install. Prepare must come before download, since it creates the folder the package is written
 * into.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { PermissionUtil } from './permission';

/** Received bytes and the total, or null when the server sent no length. */
export type ChunkListener = (received: number, total: number | null) => void;

export interface UpgradePlatform {
  /** False on the web: no code is installed there, the download address is opened instead. */
  readonly canInstall: boolean;
  ensureStorage(): Promise<boolean>;
  /** Empties the update folder and answers the package's place in it. */
  prepare(): Promise<string>;
  download(url: string, target: string, onChunk: ChunkListener, signal: AbortSignal): Promise<void>;
  /** Hands the package to the system installer, whose signature check stays on. */
  install(path: string): Promise<void>;
  openUrl(url: string): void;
}

const DIR = 'update';
const FILE = 'update/xqt.apk';

interface ApkInstallerPlugin {
  install(options: { path: string }): Promise<void>;
}

/**
 * Converts 32768 bytes at a time, because spreading a large array into one call can exceed the
 * engine's argument limit. 70000 bytes take three rounds: 32768, 32768 and 4464.
 */
function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

const nativeUpgrade: UpgradePlatform = {
  canInstall: true,
  ensureStorage: () => PermissionUtil.ensureStorage(),
  async prepare() {
    try {
      await Filesystem.rmdir({ path: DIR, directory: Directory.Documents, recursive: true });
    } catch {
      /* not there yet */
    }
    await Filesystem.mkdir({ path: DIR, directory: Directory.Documents, recursive: true });
    return (await Filesystem.getUri({ path: FILE, directory: Directory.Documents })).uri;
  },
  async download(url, _target, onChunk, signal) {
    // A redirect rejects the request instead of being followed. The signal also covers reading the
    // body, so aborting midway makes read reject.
    const res = await fetch(url, { signal, redirect: 'error' });
    if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
    const length = Number(res.headers.get('content-length'));
    // A missing header converts to 0 and an unreadable one to NaN; both become null, meaning the
    // total is unknown.
    const total = Number.isFinite(length) && length > 0 ? length : null;
    const reader = res.body.getReader();
    const parts: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.length;
      onChunk(received, total);
    }
    const all = new Uint8Array(received);
    let at = 0;
    for (const p of parts) {
      all.set(p, at);
      at += p.length;
    }
    // Written only after the stream has ended, so an aborted or broken transfer writes nothing.
    // Until then the whole package is held in memory.
    await Filesystem.writeFile({ path: FILE, directory: Directory.Documents, data: toBase64(all) });
  },
  install: (path) => registerPlugin<ApkInstallerPlugin>('ApkInstaller').install({ path }),
  openUrl: (url) => void window.open(url, '_blank', 'noopener'),
};

/**
 * Callers check canInstall first, because download and install reject here.
 */
const webUpgrade: UpgradePlatform = {
  canInstall: false,
  ensureStorage: async () => true,
  prepare: async () => '',
  download: async () => {
    throw new Error('the web build does not download packages');
  },
  install: async () => {
    throw new Error('the web build does not install packages');
  },
  openUrl: (url) => void window.open(url, '_blank', 'noopener'),
};

export const Upgrade: UpgradePlatform = Capacitor.isNativePlatform() ? nativeUpgrade : webUpgrade;
