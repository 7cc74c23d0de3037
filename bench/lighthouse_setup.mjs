// What the benches share: a production build (the test command leaves a development build in
// dist/; --no-build skips it), the fake store serving it, and Debian's chromium.
import { execSync, spawn, spawnSync } from 'node:child_process';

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
