// What the benches share: a production build (the test command leaves a development build in
// dist/; --no-build skips it), the fake store serving it, and Debian's chromium.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * An end-to-end build, which lets a bench open a page by path, kept apart from dist/; built
 * with --build or when missing. Exits when the build fails.
 */
export function e2eBuild() {
  const outDir = fileURLToPath(new URL('../node_modules/.cache/bench-dist', import.meta.url));
  if (process.argv.includes('--build') || !existsSync(`${outDir}/index.html`)) {
    const built = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
      { stdio: 'inherit', env: { ...process.env, VITE_E2E: '1', VITE_BENCH: '1' } },
    );
    if (built.status !== 0) process.exit(0);
  }
  return outDir;
}

/** Home's goods tabs are built as they near the screen: scrolls home down, as a user does, until `selector` is there. */
export function scrollHomeTo(page, selector) {
  return page.waitForFunction(
    (sel) => {
      const found = !!document.querySelector(sel);
      if (!found) document.querySelector('[data-role=home-scroll]')?.scrollBy(0, 400);
      return found;
    },
    selector,
    { polling: 100, timeout: 30000 },
  );
}

export function buildUnlessSkipped() {
  if (process.argv.includes('--no-build')) return;
  spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
}

/**
 * Starts the fake store on `port` (with `env` beside the process's own, e.g. DIST_DIR); resolves
 * with its origin and a stop, which also runs on exit.
 */
export async function startStore(port, env = {}) {
  const store = spawn('node_modules/.bin/tsx', ['fake-store/main.ts'], {
    env: { ...process.env, ...env, PORT: String(port), PRINT_SMS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => store.exitCode === null && store.kill('SIGTERM');
  process.on('exit', stop);
  await new Promise((resolve, reject) => {
    store.stdout.on('data', (d) => String(d).includes('http://') && resolve());
    store.on('exit', () => reject(new Error('fake store did not start')));
  });
  return { origin: `http://127.0.0.1:${port}`, stop };
}

/** Debian's chromium, or CHROME_PATH. */
export function chromiumPath() {
  return process.env.CHROME_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

/** Debian's chromium (or CHROME_PATH), with the sandbox off when running as root. */
export function chromium(flags) {
  const executablePath = chromiumPath();
  const args = [...flags];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return { executablePath, args };
}
