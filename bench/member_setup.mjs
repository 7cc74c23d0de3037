// What the benches that sign a member in share: the fake store in this process (so they can seed
// it), members with a cart, and a phone-sized chromium context signed in as one. Needs
// `node --import tsx`.
import { chromium as playwright } from 'playwright-core';
import { buildStore } from '../fake-store/server.ts';
import { chromiumPath } from './lighthouse_setup.mjs';

export { e2eBuild } from './lighthouse_setup.mjs';

/** The fake store serving `distDir` on a free port, with its state at hand and a poster of store methods. */
export async function openStore(distDir) {
  const store = await buildStore({ distDir });
  const origin = await store.app.listen({ port: 0, host: '127.0.0.1' });
  const api = async (method, form) => {
    const body = new FormData();
    for (const [k, v] of Object.entries(form)) body.set(k, String(v));
    const res = await fetch(`${origin}/index.php?plat=android&imei=f-bench&method=${method}`, {
      method: 'POST',
      body,
    });
    return res.json();
  };
  let seq = 0;
  /** A new member, signed in; each call another mobile. */
  const member = () => {
    seq += 1;
    const user = store.state.createUser(
      `139${String(Date.now() % 100000).padStart(5, '0')}${String(seq).padStart(3, '0')}`,
    );
    const { sign } = store.state.openSession(user);
    return { sign: String(sign), userId: user.user_id };
  };
  /** Puts up to `n` lines of different goods in the member's cart; answers their spec ids. */
  const fillCart = async (sign, n) => {
    const specs = [];
    for (const g of store.state.catalogue.goods) {
      for (const spec of g.specs) {
        if (specs.length >= n) return specs;
        const res = await api('Cart.addGoods', {
          sign,
          [`cart[${spec.goods_spec_id}]`]: Math.max(1, spec.min_num),
        });
        if (res.status === 200) specs.push(spec.goods_spec_id);
      }
    }
    return specs;
  };
  return { store, origin, api, member, fillCart, close: () => store.app.close() };
}

/** Debian's chromium (or CHROME_PATH) through playwright. */
export function launchBrowser() {
  return playwright.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

/** A 375×812 touch phone context in which the app starts signed in as `m`, past the guide. */
export async function memberContext(browser, m) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(
    ({ sign, userId }) => {
      localStorage.setItem('CapacitorStorage.read', '1');
      localStorage.setItem('CapacitorStorage.firstInstall', '1');
      localStorage.setItem('CapacitorStorage.userid', JSON.stringify(userId));
      localStorage.setItem('secure.sign', sign);
    },
    { sign: m.sign, userId: m.userId },
  );
  return context;
}
