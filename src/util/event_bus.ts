export type EventListener = (arg?: any) => void;

/**
 * Process-wide named events. Listeners run from the last registered to the
 * first; `on` hands back a remover so a closed page stops listening.
 */
export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly listeners = new Map<string, EventListener[]>();

  static get instance(): EventBus {
    return (EventBus._singleton ??= new EventBus());
  }

  static on(name: string, listener: EventListener): () => void {
    return EventBus.instance.on(name, listener);
  }

  static emit(name: string, arg?: unknown): void {
    EventBus.instance.emit(name, ...(arguments.length > 1 ? [arg] : []));
  }

  on(name: string, listener: EventListener): () => void {
    let list = this.listeners.get(name);
    if (!list) this.listeners.set(name, (list = []));
    // A wrapper per registration, so the same listener registered twice is removed once per remover.
    const entry: EventListener = (arg) => listener(arg);
    list.push(entry);
    return () => {
      const current = this.listeners.get(name);
      if (!current) return;
      const i = current.indexOf(entry);
      if (i >= 0) current.splice(i, 1);
    };
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return;
    // Snapshot: listeners added during this emit wait for the next one.
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const entry = snapshot[i];
      if (!list.includes(entry)) continue;
      if (args.length) entry(args[0]);
      else entry();
    }
  }

  /** Tests only: forget every listener. */
  reset(): void {
    this.listeners.clear();
  }
}
