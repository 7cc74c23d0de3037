import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import { afterAll, beforeAll, expect, inject } from 'vitest';

export const baseUrl = (): string => inject('baseUrl');

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('chromium not found: install Debian chromium or set CHROME_PATH');
  }
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Vue warnings the pages printed since the last check; e2e/vue_warn_guard.ts fails the test on one. */
export const vueWarnings: string[] = [];

export interface Viewport {
  width: number;
  height: number;
}
export const PHONE: Viewport = { width: 375, height: 812 };
export const LARGE_PHONE: Viewport = { width: 414, height: 896 };

/** A phone-sized context: 375×812 unless told otherwise, touch, device scale 2. */
export async function phone(
  browser: Browser,
  storage: Record<string, string> = {},
  viewport: Viewport = PHONE,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: baseUrl(),
  });
  context.on('console', (message) => {
    if (message.type() === 'warning' && message.text().startsWith('[Vue warn]')) {
      vueWarnings.push(message.text());
    }
  });
  // A user's back comes once the address bar shows the page opened: the browser counts its entry.
  context.on('page', (page) => {
    const goBack = page.goBack.bind(page);
    page.goBack = async (options) => {
      await page
        .waitForFunction(() => (window as any).__sq?.historySettled?.() ?? true, undefined, { timeout: 5000 })
        .catch(() => undefined);
      return goBack(options);
    };
  });
  if (Object.keys(storage).length) {
    await context.addInitScript((values: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, storage);
  }
  return context;
}

/** Preferences as the app stores them (Capacitor's web store keeps JSON under "CapacitorStorage."). */
export function prefs(values: Record<string, string | number | string[]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) {
    if (k === 'sign') out['secure.sign'] = String(v);
    else out[`CapacitorStorage.${k}`] = JSON.stringify(v);
  }
  return out;
}

export async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(baseUrl() + '/__control/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok && path === 'override')
    throw new Error(`control ${path} refused (${res.status}): ${await res.text()}`);
  return res.json();
}

/** Opens a session on the fake store for a mobile number and answers its login record. */
export function session(mobile: string): Promise<Record<string, any>> {
  return control('session', { mobile });
}

/** The device id the page's app chose, for overrides scoped to one test. */
export async function deviceId(page: Page): Promise<string> {
  // The app chooses it early at start-up; a loaded machine can be late.
  const handle = await page.waitForFunction(
    () => {
      const raw = localStorage.getItem('CapacitorStorage.imei');
      return raw ? (JSON.parse(raw) as string) : '';
    },
    undefined,
    { timeout: 15000 },
  );
  return (await handle.jsonValue()) as string;
}

/** Opens a page by path with in-memory arguments, as another page would (end-to-end builds only). */
export async function open(page: Page, path: string, params?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  await page.evaluate(([p, a]) => (window as any).__sq.push(p, a), [path, params] as const);
}

/** Paths of the pushed pages, bottom to top. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__sq.stack());
}

/** Posts straight to the store's API, as a test's set-up does; answers the whole envelope. */
export async function storePost(method: string, form: Record<string, string>): Promise<any> {
  const res = await fetch(`${baseUrl()}/index.php?method=${method}`, {
    method: 'POST',
    body: new URLSearchParams(form),
  });
  return res.json();
}

/** Like storePost, for set-up that must succeed: answers the result of a 200 envelope. */
export async function storeResult(method: string, form: Record<string, string>): Promise<any> {
  const body = await storePost(method, form);
  expect(body.status, `${method}: ${body.message}`).toBe(200);
  return body.result;
}

/** Scrolls home's floors down until `target` is built: floors below the first screen are built as they near it. */
export async function scrollHomeTo(page: Page, target: Locator): Promise<void> {
  const scroller = page.locator('[data-role=home-scroll]');
  await scroller.waitFor();
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.7));
    await page.waitForTimeout(150);
  }
  await target.first().scrollIntoViewIfNeeded();
}

/** What `useBrowser` hands a test file: its browser and the phones opened through it. */
export interface Harness {
  /** The file's browser, launched before its first test. */
  browser(): Browser;
  /** A phone context (see `phone`) that is closed with the file. */
  phone(storage?: Record<string, string>, viewport?: Viewport): Promise<BrowserContext>;
  /** A page on a phone that has passed the first start (privacy read, guide seen), with more preferences. */
  page(values?: Record<string, string | number | string[]>, viewport?: Viewport): Promise<Page>;
  /** A page signed in as a fresh session of `mobile` (a new number each call unless given). */
  signedIn(options?: SignedInOptions): Promise<SignedIn>;
}

export interface SignedInOptions {
  /** Defaults to a number no other test uses. */
  mobile?: string;
  /** Further preferences seeded beside the session's. */
  values?: Record<string, string | number | string[]>;
  viewport?: Viewport;
}

export interface SignedIn {
  page: Page;
  sign: string;
  userId: string;
  mobile: string;
  /** The login record the store answered. */
  login: Record<string, any>;
}

let mobileSeq = 0;
/** A mobile number no other test of this run has used (per worker and file). */
export function freshMobile(): string {
  const worker = Number(process.env.VITEST_POOL_ID ?? process.env.VITEST_WORKER_ID ?? 1) % 100;
  mobileSeq += 1;
  const tail = (Date.now() % 100000) * 1000 + ((mobileSeq * 7) % 1000);
  return `17${String(worker).padStart(2, '0')}${String(tail).padStart(7, '0').slice(-7)}`;
}

/** Preferences of a phone that has passed the first start. */
export const startedPrefs = (values: Record<string, string | number | string[]> = {}) =>
  prefs({ read: 1, firstInstall: 1, ...values });

/**
 * One browser per test file: launched before the file's first test and closed after its last,
 * together with every phone opened through the harness.
 */
export function useBrowser(): Harness {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser?.close();
  });
  const harness: Harness = {
    browser() {
      if (!browser) throw new Error('useBrowser: the browser starts in beforeAll');
      return browser;
    },
    async phone(storage = {}, viewport = PHONE) {
      const context = await phone(harness.browser(), storage, viewport);
      contexts.push(context);
      return context;
    },
    async page(values = {}, viewport = PHONE) {
      const context = await harness.phone(startedPrefs(values), viewport);
      return context.newPage();
    },
    async signedIn(options = {}) {
      const mobile = options.mobile ?? freshMobile();
      const login = await session(mobile);
      const sign = String(login['sign']);
      const userId = String(login['user_id']);
      const page = await harness.page(
        { sign, userid: login['user_id'], ...options.values },
        options.viewport,
      );
      return { page, sign, userId, mobile, login };
    },
  };
  return harness;
}
