import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Picture bytes of a base64 data address; null for anything else. */
export function dataUrlToBytes(dataUrl: string): Uint8Array | null {
  const m = /^data:[^,;]*(?:;[^,;]*)*;base64,([A-Za-z0-9+/=\s]*)$/.exec(dataUrl ?? '');
  if (!m) return null;
  try {
    const bin = atob(m[1].replace(/\s+/g, ''));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export function bytesToDataUrl(bytes: Uint8Array, mime = 'image/png'): string {
  return `data:${mime};base64,${bytesToBase64(bytes)}`;
}

function mimeOf(bytes: Uint8Array): string {
  return bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/png';
}

/**
 * Pictures on the device: the gallery and the app's temporary folder. A
 * "file" is a path in the app and a data address in the web build, so it
 * can be shown and shared the same way.
 */
export const ImageSaver = {
  /** Saves to the gallery; answers where it went, or null when nothing was saved. */
  async saveToGallery(bytes: Uint8Array, name = `${Date.now()}.png`): Promise<string | null> {
    if (!bytes?.length) return null;
    if (Capacitor.isNativePlatform()) {
      try {
        const r = await Filesystem.writeFile({
          path: `Pictures/${name}`,
          data: bytesToBase64(bytes),
          directory: Directory.Documents,
          recursive: true,
        });
        return r.uri || null;
      } catch {
        return null;
      }
    }
    return downloadOnWeb(bytes, name);
  },

  /** Writes (or overwrites) a file of the temporary folder and answers the file. */
  async writeTemp(name: string, bytes: Uint8Array): Promise<string | null> {
    if (!bytes?.length) return null;
    if (Capacitor.isNativePlatform()) {
      try {
        const r = await Filesystem.writeFile({
          path: name,
          data: bytesToBase64(bytes),
          directory: Directory.Cache,
          recursive: true,
        });
        return r.uri;
      } catch {
        return null;
      }
    }
    return bytesToDataUrl(bytes, mimeOf(bytes));
  },
};

function downloadOnWeb(bytes: Uint8Array, name: string): string | null {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  try {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeOf(bytes) }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return name;
  } catch {
    return null;
  }
}
