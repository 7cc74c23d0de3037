/**
 * Tests only: happy-dom keeps nodeName on the element classes, while
 * DOMPurify reads it through Node.prototype; this makes the two agree.
 */
export function installSanitizerDomFix(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName');
        if (own?.get) return own.get.call(this);
      }
      return base?.get?.call(this);
    },
  });
}
