/*
 * Checks size formatting, counting and clearing of the cache folder against an in-memory file
 * system. Each test that touches files builds its own tree, because clearing changes it. The tree
 * holds a link to a folder outside the cache, so code that followed it would give a wrong total or
 * delete outside entries.
 */
import { describe, expect, it } from 'vitest';
import { ClearCacheUtil, type CacheEntry, type CacheFs } from './cache';

/** A small tree: the cache folder holds files, a folder and a link to a folder outside it. */
function memoryFs(): CacheFs & { entries: Map<string, CacheEntry & { target?: string }> } {
  const entries = new Map<string, CacheEntry & { target?: string }>([
    ['/data/cache', { kind: 'directory', size: 0 }],
    ['/data/cache/a.png', { kind: 'file', size: 1000 }],
    ['/data/cache/img', { kind: 'directory', size: 0 }],
    ['/data/cache/img/b.png', { kind: 'file', size: 2000 }],
    ['/data/cache/docs', { kind: 'link', size: 0, target: '/data/documents' }],
    ['/data/documents', { kind: 'directory', size: 0 }],
    ['/data/documents/update.apk', { kind: 'file', size: 5000 }],
  ]);
  // Paths through the link reach its target, as on a real file system.
  const real = (path: string) =>
    path === '/data/cache/docs' ? path : path.replace(/^\/data\/cache\/docs\//, '/data/documents/');
  return {
    root: '/data/cache',
    entries,
    async stat(path) {
      return entries.get(real(path)) ?? null;
    },
    // Listing a link gives its target's entries under the link's own path, so a walk that followed
    // `docs` would reach `update.apk`.
    async list(dir) {
      const e = entries.get(dir);
      const base = e?.kind === 'link' ? e.target! : real(dir);
      return [...entries.keys()]
        .filter((k) => k.startsWith(base + '/') && !k.slice(base.length + 1).includes('/'))
        .map((k) => dir + k.slice(base.length));
    },
    async remove(path) {
      const p = real(path);
      // Refusing a directory that still has entries makes the order matter: children must go
      // before their parent.
      if ([...entries.keys()].some((k) => k.startsWith(p + '/'))) throw new Error('not empty');
      entries.delete(p);
    },
  };
}

describe('ClearCacheUtil', () => {
  // A unit is left only above 1024: 1024 stays in bytes, while 1025 becomes 1.00K. G is the last
  // unit, so 5 * 1024 ** 4 ends as 5120.00G.
  it.each([
    [null, '0.0'],
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [12.34 * 1024 * 1024, '12.34M'],
    [5 * 1024 ** 4, '5120.00G'],
  ])('renders %s bytes as %s', (bytes, text) => expect(ClearCacheUtil.renderSize(bytes)).toBe(text));

  it('counts the files below the folder, not what a link points to', async () => {
    const fs = memoryFs();
    // 1000 + 2000 = 3000; following the link would add 5000.
    expect(await ClearCacheUtil.getTotalSizeOfFilesInDir(fs, '/data/cache')).toBe(3000);
    expect(await ClearCacheUtil.getTotalSizeOfFilesInDir(fs, '/data/cache/missing')).toBe(0);
    // The `..` resolves to `/data/documents`, outside the root, so nothing is counted.
    expect(await ClearCacheUtil.getTotalSizeOfFilesInDir(fs, '/data/cache/../documents')).toBe(0);
  });

  it('clears the folder and removes a link without following it out of the folder', async () => {
    const fs = memoryFs();
    await ClearCacheUtil.requestPermission(fs, '/data/cache');
    // The root itself stays, and the link is gone while its target keeps its file.
    expect([...fs.entries.keys()]).toEqual(['/data/cache', '/data/documents', '/data/documents/update.apk']);
  });

  it('leaves paths outside the folder and missing entries alone', async () => {
    const fs = memoryFs();
    await ClearCacheUtil.delDir(fs, '/data/documents');
    await ClearCacheUtil.delDir(fs, '/data/cache/../documents');
    await ClearCacheUtil.delDir(fs, '/data/cache/nothing');
    // All seven starting entries remain.
    expect(fs.entries.size).toBe(7);
  });
});
