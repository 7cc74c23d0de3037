// Builds the client and serves it from the fake store on one address.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
const store = spawn(process.execPath, ['--import', 'tsx', 'fake-store/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PRINT_SMS: '1' },
});
const stop = () => store.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
store.on('exit', (code) => process.exit(code ?? 0));
