import { afterAll, beforeAll, describe, expect as globalExpect, it, type ExpectStatic } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { randomUUID } from 'node:crypto';
import { baseUrl, control, launch, phone, prefs, session, stack } from '../helpers';
import { CLIENT_TIMEOUT_MS, FAULT_KINDS, FORCED_LOGOUT, type FaultKind } from './fault_kinds';
import type { Road, Row } from './roads';

const RETRY = /^(重新加载|刷新试试)$/;
/** Waits sized for a loaded machine: a slow start is not a fault of the screen. */
const WAIT_MS = 45_000;
const CASE_TIMEOUT_MS = 150_000;
const randomMobile = () => '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

interface Started {
  page: Page;
  imei: string;
  errors: string[];
}

async function addToCart(sign: string, lines: Record<number, number>): Promise<void> {
  const expect = globalExpect;
  const form = new URLSearchParams({ sign });
  for (const [id, n] of Object.entries(lines)) form.set(`cart[${id}]`, String(n));
  const res = await fetch(`${baseUrl()}/index.php?method=Cart.addGoods`, { method: 'POST', body: form });
  expect((await res.json()).status).toBe(200);
}

/** A started phone of its own device id (and session), with the client's short time-out. */
async function start(
  browser: Browser,
  road: Road,
  before?: (imei: string) => Promise<void>,
): Promise<Started> {
  const imei = 'f-' + randomUUID();
  const values: Record<string, string | number> = { read: 1, firstInstall: 1, imei };
  if (road.login) {
    const login = await session(randomMobile());
    values['sign'] = String(login['sign']);
    values['userid'] = Number(login['user_id']);
    if (road.cart) await addToCart(String(login['sign']), road.cart);
  }
  await before?.(imei);
  const context = await phone(browser, { ...prefs(values), '__e2e.timeoutMs': String(CLIENT_TIMEOUT_MS) });
  // Pictures and tracking play no part here; leaving them out keeps many phones at once quick.
  await context.route(/\/img\//, (route) => route.abort());
  await context.route(/\/100\/index\/index\/push/, (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"code":1,"msg":"ok"}' }),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  return { page, imei, errors };
}

const fail = (method: string, imei: string, kind: FaultKind) =>
  control('override', { method, imei, times: 0, ...kind.override });
const lift = (imei: string) => control('clear-overrides', { imei });

/** The login page is on top and the user's place is kept beneath it. */
async function expectForcedLogin(expect: ExpectStatic, page: Page, road: Road): Promise<void> {
  await expect.poll(() => stack(page), { timeout: WAIT_MS }).toContain('/loginpage');
  const paths = await stack(page);
  expect(paths.at(-1)).toBe('/loginpage');
  if ('path' in road.place) expect(paths).toContain(road.place.path);
  else expect(await page.evaluate(() => (window as any).__sq.tab())).toBe(road.place.tab);
}

async function loadRow(
  expect: ExpectStatic,
  browser: Browser,
  road: Road,
  row: Row & { load: string },
  kind: FaultKind,
) {
  // A pushed screen's fault is set once home has settled, so that home's own calls of the same
  // method (the search bar's hot words) do not meet it first.
  const pushed = 'path' in road.place;
  const s = await start(browser, road, pushed ? undefined : (imei) => fail(row.method, imei, kind));
  const { page } = s;
  try {
    if (pushed) {
      await page.waitForLoadState('networkidle');
      await fail(row.method, s.imei, kind);
    }
    if (kind.name === FORCED_LOGOUT) {
      // The login page may cover the screen before the road's last tap.
      void road.go(page).catch(() => undefined);
      await expectForcedLogin(expect, page, road);
    } else if (row.load === 'content') {
      await road.go(page);
      await road.ready(page).waitFor({ timeout: WAIT_MS });
    } else {
      await road.go(page);
      // Never a dead or falsely empty screen: the error view, whose retry recovers once the fault is lifted.
      const retry = page.getByRole('button', { name: RETRY }).last();
      await retry.waitFor({ timeout: WAIT_MS });
      expect(await road.ready(page).isVisible()).toBe(false);
      await lift(s.imei);
      await retry.click();
      await road.ready(page).waitFor({ timeout: WAIT_MS });
    }
    expect(s.errors).toEqual([]);
  } finally {
    await lift(s.imei);
    await page.context().close();
  }
}

async function actionRow(
  expect: ExpectStatic,
  browser: Browser,
  road: Road,
  row: Row & { act: unknown },
  kind: FaultKind,
) {
  const r = row as Extract<Row, { act: unknown }>;
  const s = await start(browser, road);
  const { page } = s;
  try {
    await road.go(page);
    await road.ready(page).waitFor({ timeout: WAIT_MS });
    await fail(r.method, s.imei, kind);
    await r.act(page);
    if (kind.name === FORCED_LOGOUT) {
      await expectForcedLogin(expect, page, road);
    } else {
      if (kind.name === 'envelope 500')
        await expect.poll(() => page.locator('.sq-toast').innerText()).toContain('服务器繁忙');
      if (r.failed) await r.failed(page).waitFor({ timeout: 10000 });
      else await page.waitForTimeout(kind.name === 'time-out' ? CLIENT_TIMEOUT_MS + 300 : 500);
      expect(await r.done(page)).toBe(false);
      // The same action goes through once the fault is lifted: nothing stayed stuck.
      await lift(s.imei);
      await r.act(page);
      await expect.poll(() => r.done(page), { timeout: 10000 }).toBe(true);
    }
    expect(s.errors).toEqual([]);
  } finally {
    await lift(s.imei);
    await page.context().close();
  }
}

/** Runs every road of the table given × every fault kind, a few phones at a time. */
export function runRoads(roads: Road[]): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  for (const road of roads) {
    describe.concurrent(road.screen, () => {
      for (const row of road.rows) {
        for (const kind of FAULT_KINDS) {
          if (row.skip?.includes(kind.name)) continue;
          const what = 'load' in row ? `on load` : 'on its action';
          // A phone that starts too slowly on a loaded machine gets another go; a real fault fails every time.
          it(`${row.method} ${what}: ${kind.name}`, { timeout: CASE_TIMEOUT_MS, retry: 2 }, ({ expect }) =>
            'load' in row
              ? loadRow(expect, browser, road, row, kind)
              : actionRow(expect, browser, road, row, kind),
          );
        }
      }
    });
  }
}
