import { Capacitor } from '@capacitor/core';

export type PhotoSource = 'camera' | 'gallery';

/** A picked picture: the file to upload and an address to show it from. */
export interface PickedPhoto {
  file: File;
  /** Local address of the picture (revoke with `Photo.release` when done). */
  path: string;
}

/** The photo layer: one picture from the camera or the gallery, or null when the user leaves without one. */
export interface PhotoPicker {
  /** Asks the system for the camera or the gallery permission; true when it is granted. */
  requestPermission(source: PhotoSource): Promise<boolean>;
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
  release(photo: PickedPhoto): void;
}

function nameOf(path: string, fallback: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1).split('?')[0];
  return last || fallback;
}

/** The web build: a file input (the camera through its capture hint). */
function pickOnWeb(source: PhotoSource): Promise<PickedPhoto | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-photo-input', source);
    let settled = false;
    const done = (photo: PickedPhoto | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(photo);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { file, path: URL.createObjectURL(file) } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function pickNative(source: PhotoSource): Promise<PickedPhoto | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: 100,
      correctOrientation: true,
    });
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const name = nameOf(photo.path ?? photo.webPath, `photo.${photo.format || 'jpg'}`);
    return {
      file: new File([blob], name, { type: blob.type || `image/${photo.format}` }),
      path: photo.webPath,
    };
  } catch {
    // The user left the camera or the gallery without a picture.
    return null;
  }
}

async function requestNative(source: PhotoSource): Promise<boolean> {
  const { Camera } = await import('@capacitor/camera');
  try {
    const permission = source === 'camera' ? 'camera' : 'photos';
    const status = await Camera.requestPermissions({ permissions: [permission] });
    return status[permission] === 'granted' || status[permission] === 'limited';
  } catch {
    return false;
  }
}

export const Photo: PhotoPicker = {
  // The browser's file input needs no permission of its own.
  requestPermission: (source) =>
    Capacitor.isNativePlatform() ? requestNative(source) : Promise.resolve(true),
  pick: (source) => (Capacitor.isNativePlatform() ? pickNative(source) : pickOnWeb(source)),
  release(photo) {
    if (photo.path.startsWith('blob:')) URL.revokeObjectURL(photo.path);
  },
};
