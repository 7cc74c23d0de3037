import { assetUrl } from './assets';

let kept: HTMLImageElement | undefined;

/**
 * Fetches the no-connection view's picture while there still is a connection: once offline the view
 * draws it from the memory cache instead of a broken image. Kept referenced so it stays there.
 */
export function warmOfflinePicture(): void {
  if (kept || typeof Image === 'undefined') return;
  kept = new Image();
  kept.decoding = 'async';
  kept.src = assetUrl('no_internet');
}
