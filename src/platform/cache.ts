import { Capacitor, registerPlugin } from '@capacitor/core';
import { LogUtil } from '@/util/log_util';

export type EntryKind = 'file' | 'directory' | 'link';

export interface CacheEntry {
  kind: EntryKind;
  /** Bytes of a file; 0 for directories and links. */
  size: number;
}

/**
 * The app's cache folder as a tree. `stat` describes a link as a link, never
 * what it points to, so nothing outside the folder is reached through one.
 */
export interface CacheFs {
  readonly root: string;
  stat(path: string): Promise<CacheEntry | null>;
  /** Full paths of a directory's direct entries. */
  list(dir: string): Promise<string[]>;
  /** Removes a file, a link (not its target) or an empty directory. */
  remove(path: string): Promise<void>;
}

/** Browser caches: each cache a directory, each stored answer a file. */
const webCacheFs: CacheFs = {
  root: '/cache',
  async stat(path) {
    if (typeof caches === 'undefined') return path === '/cache' ? { kind: 'directory', size: 0 } : null;
    if (path === '/cache') return { kind: 'directory', size: 0 };
    const [name, ...rest] = path.slice('/cache/'.length).split('/');
    if (!(await caches.has(name))) return null;
    if (!rest.length) return { kind: 'directory', size: 0 };
    const answer = await (await caches.open(name)).match(decodeURIComponent(rest.join('/')));
    return answer ? { kind: 'file', size: (await answer.clone().blob()).size } : null;
  },
  async list(dir) {
    if (typeof caches === 'undefined') return [];
    if (dir === '/cache') return (await caches.keys()).map((n) => `/cache/${n}`);
    const name = dir.slice('/cache/'.length);
    const keys = await (await caches.open(name)).keys();
    return keys.map((r) => `${dir}/${encodeURIComponent(r.url)}`);
  },
  async remove(path) {
    if (typeof caches === 'undefined') return;
    const [name, ...rest] = path.slice('/cache/'.length).split('/');
    if (!name) return;
    if (!rest.length) await caches.delete(name);
    else await (await caches.open(name)).delete(decodeURIComponent(rest.join('/')));
  },
};

interface CacheFilesPlugin {
  root(): Promise<{ path: string }>;
  lstat(o: { path: string }): Promise<{ kind: EntryKind; size: number } | { kind: null }>;
  list(o: { path: string }): Promise<{ entries: string[] }>;
  remove(o: { path: string }): Promise<void>;
}

/** The app: a native helper that reports links as links (lstat). */
function nativeCacheFs(root: string): CacheFs {
  const plugin = registerPlugin<CacheFilesPlugin>('CacheFiles');
  return {
    root,
    async stat(path) {
      const s = await plugin.lstat({ path });
      return s.kind ? (s as CacheEntry) : null;
    },
    async list(path) {
      return (await plugin.list({ path })).entries;
    },
    remove: (path) => plugin.remove({ path }),
  };
}

export async function cacheFs(): Promise<CacheFs> {
  if (!Capacitor.isNativePlatform()) return webCacheFs;
  const { path } = await registerPlugin<CacheFilesPlugin>('CacheFiles').root();
  return nativeCacheFs(path);
}

function normalise(path: string): string | null {
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (!out.length) return null;
      out.pop();
    } else out.push(part);
  }
  return '/' + out.join('/');
}

/** True for the cache folder itself and paths below it. */
function inside(fs: CacheFs, path: string): boolean {
  const p = normalise(path);
  const root = normalise(fs.root);
  return !!p && !!root && (p === root || p.startsWith(root === '/' ? '/' : root + '/'));
}

const UNITS = ['B', 'K', 'M', 'G'];

/** Size, formatting and clearing of the cache folder. */
export const ClearCacheUtil = {
  async getTotalSizeOfFilesInDir(fs: CacheFs, entry: string): Promise<number> {
    if (!inside(fs, entry)) return 0;
    const s = await fs.stat(entry).catch(() => null);
    if (!s || s.kind === 'link') return 0;
    if (s.kind === 'file') return s.size;
    let total = 0;
    for (const child of await fs.list(entry).catch(() => [])) {
      total += await ClearCacheUtil.getTotalSizeOfFilesInDir(fs, child);
    }
    return total;
  },

  renderSize(bytes: number | null | undefined): string {
    if (bytes === null || bytes === undefined) return '0.0';
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return value.toFixed(2) + UNITS[unit];
  },

  requestPermission(fs: CacheFs, directory: string): Promise<void> {
    return ClearCacheUtil.delDir(fs, directory);
  },

  /** Deletes a tree below the cache folder; links are removed, never followed. */
  async delDir(fs: CacheFs, entry: string): Promise<void> {
    if (!inside(fs, entry)) return;
    const s = await fs.stat(entry).catch(() => null);
    if (!s) return;
    if (s.kind === 'directory') {
      LogUtil.d(entry);
      for (const child of await fs.list(entry).catch(() => [])) await ClearCacheUtil.delDir(fs, child);
    }
    // The folder itself stays: only what lies in it is cleared.
    if (normalise(entry) === normalise(fs.root)) return;
    try {
      await fs.remove(entry);
    } catch (e) {
      LogUtil.d('删除缓存失败: ' + String(e));
    }
  },
};
