import { EventBus } from '@/util/event_bus';

let brandAsked = false;
let alive = 0;

/**
 * "brand" can come before the categories tab was ever built (the shell builds
 * it on the same event); the page made then still opens on the brand index.
 * Kept apart from the tab's view-model so the shell can listen without loading it.
 */
export function listenForBrandTab(): () => void {
  return EventBus.on('brand', () => {
    if (alive === 0) brandAsked = true;
  });
}

/** A categories tab was made: whether it opens on the brand index. */
export function takeBrandTabRequest(): boolean {
  alive++;
  const asked = brandAsked;
  brandAsked = false;
  return asked;
}

export function releaseBrandTab(): void {
  alive--;
}
