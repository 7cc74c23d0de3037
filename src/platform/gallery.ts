import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Saving a picture where the user finds it: the device's pictures on the phone, a browser download on the web. */
export interface GallerySaver {
  saveImage(data: Blob, name: string): Promise<boolean>;
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(data);
  });
}

const native: GallerySaver = {
  async saveImage(data, name) {
    if (!data.size) return false;
    const res = await Filesystem.writeFile({
      path: `Pictures/${name}`,
      data: await base64Of(data),
      directory: Directory.Documents,
      recursive: true,
    });
    return !!res.uri;
  },
};

const web: GallerySaver = {
  async saveImage(data, name) {
    if (!data.size) return false;
    const href = URL.createObjectURL(data);
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 30000);
    return true;
  },
};

export const Gallery: GallerySaver = {
  saveImage: (data, name) => (Capacitor.isNativePlatform() ? native : web).saveImage(data, name),
};
