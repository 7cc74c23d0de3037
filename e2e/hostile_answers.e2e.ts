/*
 * Feeds damaged store answers to the home, detail, cart and results screens and checks that each
 * still shows text, runs no injected script and raises no page error. For each case the real
 * answer is fetched, changed by a mutator and set as an override for a fresh imei. Only then is a
 * page opened with the same imei, so that the app meets the changed answer. SCREENS tells how to
 * fetch an answer and reach its screen; CASES pairs the screens with mutators.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { randomUUID } from 'node:crypto';
import { baseUrl, control, open, session, useBrowser } from './helpers';
import { GOODS } from './faults/roads';

const h = useBrowser();

/**
 * Three probes in one string: an image whose failed load runs its handler, a script element, and a
 * block laid over the whole screen. Shown as plain text, none of them becomes an element, so the
 * checks at the end find nothing.
 */
const EVIL =
  '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>' +
  '<div data-evil style="position:fixed;inset:0;z-index:99999;background:red">盖住</div>';
const TEXT_KEYS = new Set([
  'goods_name',
  'title',
  'name',
  'content',
  'desc',
  'brand_name',
  'spec_name',
  'notice',
]);

/** Every text a page shows as a name or a description gets markup and scripts in front. */
function inject(v: unknown): unknown {
  // Walks the whole answer and builds a copy. With { title: 'A', price: '3' } the title becomes
  // EVIL + 'A' and the price stays. A listed key whose value is not a string is walked like any
  // other.
  if (Array.isArray(v)) return v.map(inject);
  if (v && typeof v === 'object')
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [
        k,
        TEXT_KEYS.has(k) && typeof x === 'string' ? EVIL + x : inject(x),
      ]),
    );
  return v;
}

/** Lists get entries that are not records in front. */
function junkLists(v: unknown): unknown {
  // [1, 2] becomes [null, 'oops', 7, [], 1, 2], and an empty list gets four entries. Lists nested
  // in the real entries are treated too, but the added [] stays empty.
  if (Array.isArray(v)) return [null, 'oops', 7, [], ...v.map(junkLists)];
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, junkLists(x)]));
  return v;
}

/** Every field of the answer's top level turned into another type. */
function wrongTypes(v: unknown): unknown {
  // Lists, null and plain values have no top-level fields to turn, so they are returned as they
  // are.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return v;
  // Null and lists are tested first because typeof calls both 'object'. A record becomes [], 'a'
  // becomes { x: 'a' }, and numbers and booleans become null.
  const flip = (x: unknown) =>
    x === null
      ? 'null'
      : Array.isArray(x)
        ? 'list'
        : typeof x === 'object'
          ? []
          : typeof x === 'string'
            ? { x }
            : null;
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, flip(x)]));
}

async function realAnswer(method: string, form: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${baseUrl()}/index.php?method=${method}`, {
    method: 'POST',
    body: new URLSearchParams(form),
  });
  // Only the result part is returned, the same part that the override later replaces.
  return (await res.json()).result;
}

interface Screen {
  method: string;
  login?: boolean;
  /**
   * Gets the login's sign, or an empty string for screens that need no login.
   */
  form: (sign: string) => Record<string, string>;
  go: (page: Page) => Promise<void>;
  /** The screen's own layer. */
  scope: string;
}

const SCREENS: Record<string, Screen> = {
  home: {
    method: 'Page.index',
    form: () => ({}),
    go: async () => undefined,
    scope: '[data-page="home"]',
  },
  detail: {
    method: 'Goods.detail',
    form: () => ({ goods_spec_id: String(GOODS) }),
    go: (page) => open(page, '/detailpage', { goodsId: String(GOODS) }),
    scope: '[data-path="/detailpage"]',
  },
  cart: {
    method: 'Cart.detail',
    login: true,
    form: (sign) => ({ sign, category_id: '0', favourable_price: '0' }),
    go: (page) => page.locator('nav.tab-bar .tab-bar__item').nth(3).click(),
    scope: '.cart-page',
  },
  results: {
    method: 'Search.result',
    form: () => ({ keyword: '种植体', limit: '20', offset: '0', sort: 'normal', direction: 'asc' }),
    go: (page) => open(page, '/searchResultPage', { keyword: '种植体' }),
    scope: '[data-path="/searchResultPage"]',
  },
};

const CASES: [string, keyof typeof SCREENS, (answer: unknown) => unknown][] = [
  ['markup and scripts in the texts', 'home', inject],
  ['entries that are not records', 'home', junkLists],
  ['fields of the wrong type', 'home', wrongTypes],
  ['an answer that is a list', 'home', () => []],
  ['markup and scripts in the texts and description', 'detail', inject],
  ['entries that are not records', 'detail', junkLists],
  ['fields of the wrong type', 'detail', wrongTypes],
  ['null fields', 'detail', (a) => Object.fromEntries(Object.keys(a as object).map((k) => [k, null]))],
  ['markup and scripts in the texts', 'cart', inject],
  ['entries that are not records', 'cart', junkLists],
  ['fields of the wrong type', 'cart', wrongTypes],
  ['markup and scripts in the names', 'results', inject],
  ['entries that are not records', 'results', junkLists],
  ['fields of the wrong type', 'results', wrongTypes],
];

// The cases run side by side, which is why each test takes expect from its own context and why
// each has its own imei for its override.
describe.concurrent('hostile answers', () => {
  for (const [what, name, mutate] of CASES)
    it(
      `${what} of ${name}: no script runs, nothing covers the screen, nothing crashes`,
      { timeout: 120_000 },
      async ({ expect }) => {
        const screen = SCREENS[name];
        const imei = 'f-' + randomUUID();
        const values: Record<string, string | number> = { imei };
        let sign = '';
        if (screen.login) {
          // Padding keeps the number at 11 digits: a random 42 gives 13600000042.
          const login = await session('136' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0'));
          sign = String(login['sign']);
          values['sign'] = sign;
          values['userid'] = Number(login['user_id']);
          // Goods are put in the cart before its answer is fetched, so that there are rows for the
          // mutator to change.
          const form = new URLSearchParams({ sign, 'cart[20051]': '1', 'cart[20052]': '2' });
          await fetch(`${baseUrl()}/index.php?method=Cart.addGoods`, { method: 'POST', body: form });
        }
        const result = mutate(await realAnswer(screen.method, screen.form(sign)));
        await control('override', { method: screen.method, imei, times: 0, status: 200, result });
        const page = await h.page(values);
        const errors: string[] = [];
        // Listening starts before the first navigation, so errors thrown while the app starts are
        // collected as well.
        page.on('pageerror', (e) => errors.push(String(e)));
        try {
          await page.goto('/');
          await page.waitForFunction(() => !!(window as any).__sq?.ready);
          await screen.go(page);
          const scope = page.locator(screen.scope).last();
          // The screen must still draw some text; a blank layer fails here even when no error was
          // raised.
          await expect
            .poll(async () => (await scope.innerText()).trim().length, { timeout: 30000 })
            .toBeGreaterThan(0);
          // Leaves time for late image handlers and scripts to run before the flags are read.
          await page.waitForTimeout(800);
          const found = await page.evaluate(() => ({
            pwned: (window as any).__pwned ?? 0,
            markup: document.querySelectorAll('[onerror], [data-evil], #app script').length,
            // The middle of the screen belongs to the app's own layers, not to an answer's block.
            cover: !!document.elementFromPoint(187, 400)?.closest('[data-evil]'),
          }));
          expect(found).toEqual({ pwned: 0, markup: 0, cover: false });
          expect(errors).toEqual([]);
        } finally {
          // Runs after a failed check too, so the override does not outlive its test.
          await control('clear-overrides', { imei });
          await page.context().close();
        }
      },
    );
});
