import { Settings } from '@/preference/settings';

/**
 * The address an image text from the server is loaded from. Only a text
 * without a scheme is completed: "//host/a.png" and "host/a.png" become
 * "https://host/a.png"; a path is taken from the store's own host.
 */
export function networkUrl(image: string): string {
  const t = (image ?? '').trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(t)) return t;
  if (t.startsWith('//')) return 'https:' + t;
  if (t.startsWith('://')) return 'https' + t;
  if (t.startsWith('/')) return Settings.apiOrigin + t;
  return 'https://' + t;
}

export interface ImageSize {
  width: number;
  height: number;
}

export const ImageNetUtil = {
  /** Starts fetching a picture the screen is about to draw, ahead of the view that draws it. */
  preload(image: string, priority: 'high' | 'low' = 'high'): void {
    if (typeof Image === 'undefined' || !image) return;
    const img = new Image();
    img.fetchPriority = priority;
    img.src = networkUrl(image);
  },

  /** Pixel size of the picture at url, loaded as given. */
  getImageDimensions(url: string): Promise<ImageSize> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error('image failed to load: ' + url));
      img.src = url;
    });
  },
};
