/**
 * Calls `near` once when the element comes within `margin` of the screen.
 * One observer per margin serves every element: hundreds of rows then cost
 * one intersection pass per frame instead of one each.
 */
const observers = new Map<string, IntersectionObserver>();
const waiting = new WeakMap<Element, () => void>();

export function whenNear(el: Element, margin: string, near: () => void): () => void {
  let observer = observers.get(margin);
  if (!observer) {
    observer = new IntersectionObserver(
      (entries, self) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          const run = waiting.get(e.target);
          waiting.delete(e.target);
          self.unobserve(e.target);
          run?.();
        }
      },
      // The scroll margin widens the scrolling boxes the element sits in as well, which
      // would otherwise clip it until it is actually in sight.
      { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit,
    );
    observers.set(margin, observer);
  }
  waiting.set(el, near);
  observer.observe(el);
  const own = observer;
  return () => {
    waiting.delete(el);
    own.unobserve(el);
  };
}
