import { watch } from 'vue';
import { createWebHistory, type HistoryState, type RouterHistory } from 'vue-router';
import { NavigationHelper } from './navigator_helper';
import { overlayState } from './routes';
import { TAB_ROUTES } from './route_table';

/** One browser history entry as the stack wants it. */
interface Mark {
  key: string;
  path: string;
}

interface Tag {
  sq: number;
  sid: string;
}

/** Entries of an earlier load of the app carry another id and are not ours. */
const SID = Math.random().toString(36).slice(2, 10);

/** How long a step back of our own may take before the history is taken as it stands. */
const GIVE_UP_MS = 5000;

/**
 * The history the stack wants: the shell (or first-location page), a guard
 * entry under a tab other than home (so back stays in the app there), then one
 * entry per pushed page and per dialog. Only paths reach the address bar.
 */
export function wantedHistory(nav: NavigationHelper): Mark[] {
  const s = nav.state;
  const marks: Mark[] = [{ key: 'base', path: s.root === 'shell' ? '/home' : s.root }];
  if (s.root === 'shell' && s.tab !== 0) marks.push({ key: 'tab', path: TAB_ROUTES[s.tab].path });
  for (const e of s.stack) marks.push({ key: `p${e.id}`, path: e.path });
  const topPath = marks[marks.length - 1].path;
  for (const o of overlayState.overlays) marks.push({ key: `o${o.id}`, path: topPath });
  return marks;
}

function visible(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).display !== 'none';
}

/** A covered page (under an opaque one) is hidden from screen readers; its sheets are not the top's. */
function onCoveredPage(el: Element): boolean {
  return el.closest('[inert], [aria-hidden="true"]') !== null;
}

// A panel anchored in its page goes with the page: the back action leaves it to the page.
const DIALOG = '.dialog-util:not(.dialog-util--anchored)';

/** Closes the topmost sheet or dialog a page opened, as a tap on its backdrop would. */
export function closeOpenSheet(): boolean {
  const open = Array.from(document.querySelectorAll<HTMLElement>(`.van-popup, ${DIALOG}`)).filter(
    (el) => !el.classList.contains('van-toast') && !onCoveredPage(el) && visible(el),
  );
  if (!open.length) return false;
  const overlays = Array.from(document.querySelectorAll<HTMLElement>(`.van-overlay, ${DIALOG}`)).filter(
    (el) => !onCoveredPage(el) && visible(el),
  );
  const z = (el: HTMLElement) => parseInt(getComputedStyle(el).zIndex, 10) || 0;
  overlays.sort((a, b) => z(a) - z(b));
  overlays[overlays.length - 1]?.click();
  return true;
}

/** Keeps the browser history one entry per stack layer, and turns the browser back into a stack back. */
export class HistoryMirror {
  private cur: Mark[] = [];
  private running = false;
  private arrived: (() => void) | undefined;
  private queued: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly nav: NavigationHelper,
    private readonly history: RouterHistory,
  ) {}

  start(): void {
    const base = wantedHistory(this.nav)[0];
    this.history.replace(base.path, this.tag(0));
    this.cur = [base];
    this.history.listen(() => this.onPop());
    watch(
      () =>
        wantedHistory(this.nav)
          .map((m) => `${m.key}=${m.path}`)
          .join('|'),
      () => this.syncSoon(),
    );
    void this.sync();
  }

  /**
   * A change of the stack reaches the history in a task of its own: the history calls are slow
   * enough to be worth keeping out of the task that opens or closes a page.
   */
  private syncSoon(): void {
    if (this.queued !== undefined) return;
    this.queued = setTimeout(() => {
      this.queued = undefined;
      void this.sync();
    }, 0);
  }

  private tag(sq: number): HistoryState {
    return { sq, sid: SID } satisfies Tag;
  }

  private onPop(): void {
    if (this.arrived) {
      const done = this.arrived;
      this.arrived = undefined;
      done();
      return;
    }
    const idx = this.stateIndex();
    if (idx < 0) {
      // Not one of ours (an entry of an earlier load): take it as the base.
      const base = wantedHistory(this.nav)[0];
      this.history.replace(base.path, this.tag(0));
      this.cur = [base];
    } else if (idx < this.cur.length - 1) {
      const steps = this.cur.length - 1 - idx;
      this.cur = this.cur.slice(0, idx + 1);
      for (let i = 0; i < steps; i++) {
        const r = this.nav.handleBack();
        if (r === 'ignored' || r === 'exit') break;
      }
    } else {
      // Forward onto the entry of a page that was closed meanwhile.
      while (this.cur.length <= idx) this.cur.push({ key: `gone${this.cur.length}`, path: '' });
    }
    void this.sync();
  }

  /** True once the browser's history holds one entry per layer and no change is on its way. */
  settled(): boolean {
    if (this.running || this.queued !== undefined) return false;
    const want = wantedHistory(this.nav);
    return want.length === this.cur.length && want.every((m, i) => m.key === this.cur[i].key);
  }

  private stateIndex(): number {
    const st = window.history.state as Partial<Tag> | null;
    return st && st.sid === SID && typeof st.sq === 'number' ? st.sq : -1;
  }

  /**
   * Steps back and waits for the browser to land there. A busy phone can take well over a second to
   * traverse; pushing the next entry meanwhile would let the late landing read as the user's own back.
   */
  private goBack(steps: number): Promise<void> {
    const target = this.cur.length - 1 - steps;
    return new Promise((resolve) => {
      const started = Date.now();
      const check = setInterval(() => {
        if (this.arrived !== done) return clearInterval(check);
        // Landed without its event, or it never will: go on from where the history is.
        if (this.stateIndex() === target || Date.now() - started > GIVE_UP_MS) {
          this.arrived = undefined;
          done();
        }
      }, 100);
      const done = () => {
        clearInterval(check);
        resolve();
      };
      this.arrived = done;
      this.history.go(-steps);
    });
  }

  /** Brings the history in line with the stack; one run at a time, re-reading the stack after each wait. */
  private async sync(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let guard = 0; guard < 200; guard++) {
        const want = wantedHistory(this.nav);
        let p = 0;
        while (p < this.cur.length && p < want.length && this.cur[p].key === want[p].key) p++;
        if (p === 0) {
          this.history.replace(want[0].path, this.tag(0));
          this.cur = [want[0]];
          continue;
        }
        if (p < this.cur.length) {
          await this.goBack(this.cur.length - p);
          this.cur = this.cur.slice(0, p);
          continue;
        }
        if (this.cur.length < want.length) {
          const i = this.cur.length;
          this.history.push(want[i].path, this.tag(i));
          this.cur.push(want[i]);
          continue;
        }
        const top = this.cur.length - 1;
        if (this.cur[top].path !== want[top].path) {
          this.history.replace(want[top].path, this.tag(top));
          this.cur[top] = want[top];
        }
        break;
      }
    } finally {
      this.running = false;
    }
  }
}

let mirror: HistoryMirror | undefined;

/**
 * Lets the router's browser history mirror the page stack, once. The stack
 * decides what is shown, so the history is all of the router it needs.
 */
export function installHistoryMirror(nav: NavigationHelper = NavigationHelper.instance): void {
  if (mirror || typeof window === 'undefined') return;
  const history = createWebHistory(import.meta.env.BASE_URL);
  nav.sheetCloser = closeOpenSheet;
  mirror = new HistoryMirror(nav, history);
  mirror.start();
}

/** Whether the browser's history is in step with the page stack (true before the mirror runs). */
export function historySettled(): boolean {
  return mirror?.settled() ?? true;
}
