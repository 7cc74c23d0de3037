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

/** A picture as a file body (Blob) or as its bytes. */
export type Picture = Blob | Uint8Array;

function sizeOf(data: Picture | undefined | null): number {
  if (!data) return 0;
  return data instanceof Uint8Array ? data.length : data.size;
}

function base64Of(data: Picture): Promise<string> {
  if (data instanceof Uint8Array) return Promise.resolve(bytesToBase64(data));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(data);
  });
}

/** Saving a picture where the user finds it: the device's pictures on the phone, a browser download on the web. */
export interface GallerySaver {
  /** True when the picture was saved; an empty picture or a failed write is false. */
  saveImage(data: Picture, name: string): Promise<boolean>;
}

const native: GallerySaver = {
  async saveImage(data, name) {
    if (!sizeOf(data)) return false;
    try {
      const res = await Filesystem.writeFile({
        path: `Pictures/${name}`,
        data: await base64Of(data),
        directory: Directory.Documents,
        recursive: true,
      });
      return !!res.uri;
    } catch {
      return false;
    }
  },
};

const web: GallerySaver = {
  async saveImage(data, name) {
    if (!sizeOf(data)) return false;
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    try {
      const blob = data instanceof Uint8Array ? new Blob([data as BlobPart], { type: mimeOf(data) }) : data;
      const href = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = href;
      a.download = name;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(href), 30000);
      return true;
    } catch {
      return false;
    }
  },
};

/**
 * Pictures on the device: the gallery and the app's temporary folder. A
 * temporary "file" is a path in the app and a data address in the web build,
 * so it can be shown and shared the same way.
 */
export const Gallery = {
  saveImage(data: Picture, name: string): Promise<boolean> {
    return (Capacitor.isNativePlatform() ? native : web).saveImage(data, name);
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
