import { describe, expect as globalExpect, it, type ExpectStatic } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { randomUUID } from 'node:crypto';
import {
  baseUrl,
  control,
  freshMobile,
  session,
  stack,
  startedPrefs,
  useBrowser,
  type Harness,
} from '../helpers';
import { CLIENT_TIMEOUT_MS, FAULT_KINDS, FORCED_LOGOUT, OFFLINE, type FaultKind } from './fault_kinds';
import { RETRY } from './road_parts';
import type { ActionRow, LoadRow, Road, SheetRow, TabRow } from './roads';

/** Offline, only the no-connection view ("网络连接已断开") will do. */
const retryOf = (kind: FaultKind) => (kind.name === OFFLINE ? /^刷新试试$/ : RETRY);
/** Waits sized for a loaded machine: a slow start is not a fault of the screen. */
const WAIT_MS = 45_000;
const CASE_TIMEOUT_MS = 150_000;

interface Started {
  page: Page;
  imei: string;
  mobile: string;
  /** The store's login record of a road that logs in. */
  login: Record<string, any>;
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
async function start(h: Harness, road: Road, before?: (imei: string) => Promise<void>): Promise<Started> {
  const imei = 'f-' + randomUUID();
  const mobile = freshMobile();
  const values: Record<string, string | number> = { imei, ...road.values };
  let login: Record<string, any> = {};
  if (road.login) {
    login = await session(mobile);
    values['sign'] = String(login['sign']);
    values['userid'] = Number(login['user_id']);
    if (road.cart) await addToCart(String(login['sign']), road.cart);
  }
  await before?.(imei);
  const context = await h.phone({ ...startedPrefs(values), '__e2e.timeoutMs': String(CLIENT_TIMEOUT_MS) });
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
  return { page, imei, mobile, login, errors };
}

/** Sets the fault on the methods for this phone; offline takes the whole phone off the network. */
async function fail(s: Started, methods: string[], kind: FaultKind): Promise<void> {
  if (kind.name === OFFLINE) return s.page.context().setOffline(true);
  for (const method of methods)
    await control('override', { method, imei: s.imei, times: 0, ...kind.override });
}
async function lift(s: Started): Promise<void> {
  await s.page.context().setOffline(false);
  await control('clear-overrides', { imei: s.imei });
}
const goTo = async (road: Road, page: Page) => road.go(page, await road.way?.(page));
const methodsOf = (row: { method: string; with?: string[] }) => [row.method, ...(row.with ?? [])];

/** The login page is on top and the user's place is kept beneath it. */
async function expectForcedLogin(expect: ExpectStatic, page: Page, road: Road): Promise<void> {
  await expect.poll(() => stack(page), { timeout: WAIT_MS }).toContain('/loginpage');
  const paths = await stack(page);
  expect(paths.at(-1)).toBe('/loginpage');
  if ('path' in road.place) expect(paths).toContain(road.place.path);
  else expect(await page.evaluate(() => (window as any).__sq.tab())).toBe(road.place.tab);
}

/** The error view shows and the content does not; with a connection that keeps dropping, a retry fails again. */
async function expectFailedView(
  expect: ExpectStatic,
  retry: Locator,
  content: () => Promise<boolean>,
  kind: FaultKind,
): Promise<void> {
  await retry.waitFor({ timeout: WAIT_MS });
  expect(await content()).toBe(false);
  if (kind.name === 'dropped connection') {
    await retry.click();
    await retry.waitFor({ state: 'hidden', timeout: 2000 }).catch(() => undefined);
    await retry.waitFor({ timeout: WAIT_MS });
    expect(await content()).toBe(false);
  }
}

async function loadRow(expect: ExpectStatic, h: Harness, road: Road, row: LoadRow, kind: FaultKind) {
  // A pushed screen's fault is set once home has settled, so that home's own calls
  // of the same method (the search bar's hot words) do not meet it first.
  // Offline can only begin once the app is loaded, and any fault once the way in is taken.
  const atStart = 'tab' in road.place && kind.name !== OFFLINE && !road.way;
  const s = await start(
    h,
    road,
    atStart ? (imei) => fail({ imei } as Started, methodsOf(row), kind) : undefined,
  );
  const { page } = s;
  try {
    if (!atStart) await page.waitForLoadState('networkidle');
    const found = await road.way?.(page);
    if (!atStart) await fail(s, methodsOf(row), kind);
    if (kind.name === FORCED_LOGOUT) {
      // The login page may cover the screen before the road's last tap.
      void road.go(page, found).catch(() => undefined);
      await expectForcedLogin(expect, page, road);
    } else if (row.load === 'content') {
      await road.go(page, found);
      await road.ready(page, s.login).waitFor({ timeout: WAIT_MS });
    } else {
      await road.go(page, found);
      // Never a dead or falsely empty screen: the error view, whose retry recovers once the fault is lifted.
      const retry = (road.failedView?.(page) ?? page).getByRole('button', { name: retryOf(kind) }).last();
      await expectFailedView(expect, retry, () => road.ready(page, s.login).isVisible(), kind);
      if (kind.name === OFFLINE) await expectOfflinePicture(expect, retry);
      await lift(s);
      await retry.click();
      await road.ready(page, s.login).waitFor({ timeout: WAIT_MS });
    }
    expect(s.errors).toEqual([]);
  } finally {
    await lift(s);
    await page.context().close();
  }
}

async function actionRow(expect: ExpectStatic, h: Harness, road: Road, r: ActionRow, kind: FaultKind) {
  const s = await start(h, road);
  const { page } = s;
  try {
    await goTo(road, page);
    await road.ready(page, s.login).waitFor({ timeout: WAIT_MS });
    await fail(s, methodsOf(r), kind);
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
      await lift(s);
      await r.act(page);
      await expect.poll(() => r.done(page), { timeout: 10000 }).toBe(true);
    }
    expect(s.errors).toEqual([]);
  } finally {
    await lift(s);
    await page.context().close();
  }
}

/** A tab whose load fails shows its own error view with a retry, never the previous tab's rows. */
async function tabRow(expect: ExpectStatic, h: Harness, road: Road, r: TabRow, kind: FaultKind) {
  const s = await start(h, road);
  const { page } = s;
  const rows = () => r.view(page).locator(r.rows).filter({ visible: true });
  try {
    await goTo(road, page);
    await road.ready(page, s.login).waitFor({ timeout: WAIT_MS });
    await fail(s, methodsOf(r), kind);
    if (kind.name === FORCED_LOGOUT) {
      void r.switchTo(page).catch(() => undefined);
      await expectForcedLogin(expect, page, road);
    } else {
      await r.switchTo(page);
      const retry = r
        .view(page)
        .getByRole('button', { name: retryOf(kind) })
        .last();
      await expectFailedView(expect, retry, async () => (await rows().count()) > 0, kind);
      if (kind.name === OFFLINE) await expectOfflinePicture(expect, retry);
      await lift(s);
      await retry.click();
      await expect.poll(() => rows().count(), { timeout: WAIT_MS }).toBeGreaterThan(0);
    }
    expect(s.errors).toEqual([]);
  } finally {
    await lift(s);
    await page.context().close();
  }
}

/** Logs in again on the login page on top, by SMS code, as the phone's own member. */
async function logInAgain(expect: ExpectStatic, page: Page, mobile: string): Promise<void> {
  const login = page.locator('[data-path="/loginpage"]').last();
  const form = login.locator('.login-code');
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  // The code is sent only once the agreement is ticked.
  if ((await login.locator('.login-page__tick').getAttribute('aria-checked')) !== 'true')
    await login.locator('.login-page__tick').click();
  const before = (await control(`sms?mobile=${mobile}`)).code;
  await form.getByText('获取验证码').click();
  let code = '';
  await expect
    .poll(async () => (code = (await control(`sms?mobile=${mobile}`)).code), { timeout: 10000 })
    .not.toBe(before);
  await form.getByPlaceholder('请输入验证码').fill(code);
  if ((await login.locator('.login-page__tick').getAttribute('aria-checked')) !== 'true')
    await login.locator('.login-page__tick').click();
  await login.locator('.login-page__submit').click();
}

/** A 403 to a sheet's post: the login page opens above the sheet, and the typed text survives the login. */
async function sheetRow(expect: ExpectStatic, h: Harness, road: Road, r: SheetRow) {
  const s = await start(h, road);
  const { page } = s;
  try {
    await goTo(road, page);
    await road.ready(page, s.login).waitFor({ timeout: WAIT_MS });
    await r.open(page);
    if (r.field) await r.field(page).fill(r.text ?? '');
    await fail(
      s,
      methodsOf(r),
      FAULT_KINDS.find((k) => k.name === FORCED_LOGOUT)!,
    );
    await r.submit(page);
    await expect.poll(async () => (await stack(page)).at(-1), { timeout: WAIT_MS }).toBe('/loginpage');
    // Above the sheet: its controls take the taps, none of them lands on the sheet's overlay.
    await page
      .locator('[data-path="/loginpage"]')
      .last()
      .locator('.login-page__submit')
      .click({ trial: true, timeout: 5000 });
    await lift(s);
    await logInAgain(expect, page, s.mobile);
    await expect.poll(() => stack(page), { timeout: WAIT_MS }).not.toContain('/loginpage');
    if (r.field) expect(await r.field(page).inputValue()).toBe(r.text);
    if (r.view) await r.view(page).waitFor({ timeout: 5000 });
    expect(s.errors).toEqual([]);
  } finally {
    await lift(s);
    await page.context().close();
  }
}

/** The no-connection view draws its picture offline too, not a broken image (a section's short notice has none). */
async function expectOfflinePicture(expect: ExpectStatic, retry: Locator): Promise<void> {
  const view = retry.locator('xpath=ancestor::*[contains(@class,"no-internet")][1]');
  if (!(await view.count())) return;
  const picture = view.locator('img').first();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
      timeout: WAIT_MS,
    })
    .toBe(true);
}

/** Runs every road of the table given × every fault kind, a few phones of one browser at a time. */
export function runRoads(roads: Road[]): void {
  const h = useBrowser();
  for (const road of roads) {
    describe.concurrent(road.screen, () => {
      // Offline takes every request at once: one load row of the screen meets it, after start-up.
      const offlineRow = road.rows.find(
        (row): row is LoadRow => 'load' in row && row.load === 'retry' && !row.skip?.includes(OFFLINE),
      );
      for (const row of road.rows) {
        for (const kind of FAULT_KINDS) {
          if (row.skip?.includes(kind.name)) continue;
          if (kind.name === OFFLINE && 'load' in row && row !== offlineRow) continue;
          if (kind.name === OFFLINE && 'tab' in road.place && road.place.tab === 0 && 'load' in row) continue;
          if ('sheet' in row && kind.name !== FORCED_LOGOUT) continue;
          const what =
            'load' in row
              ? 'on load'
              : 'switchTo' in row
                ? 'on a tab switch'
                : 'sheet' in row
                  ? 'under an open sheet'
                  : 'on its action';
          const methods = methodsOf(row).join(' + ');
          // A phone that starts too slowly on a loaded machine gets another go; a real fault fails every time.
          it(`${methods} ${what}: ${kind.name}`, { timeout: CASE_TIMEOUT_MS, retry: 2 }, ({ expect }) =>
            'load' in row
              ? loadRow(expect, h, road, row, kind)
              : 'switchTo' in row
                ? tabRow(expect, h, road, row, kind)
                : 'sheet' in row
                  ? sheetRow(expect, h, road, row)
                  : actionRow(expect, h, road, row, kind),
          );
        }
      }
    });
  }
}
