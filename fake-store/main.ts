/*
 * Starts the fake store as a server configured by environment variables, then prints its URL and
 * the demo login.
 */
import { fileURLToPath } from 'node:url';
import { buildStore } from './server.ts';
import { DEMO_MOBILE, DEMO_PASSWORD } from './core/state.ts';

const port = parseInt(process.env.PORT ?? '8080', 10);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));

/**
 * SMS printing is on unless `PRINT_SMS` is exactly `0`; an unset variable leaves it on.
 */
const store = await buildStore({ distDir, printSms: process.env.PRINT_SMS !== '0' });
await store.app.listen({ port, host });
console.log(`瓷诺汇 fake store: http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`);
console.log(`demo account: ${DEMO_MOBILE} / ${DEMO_PASSWORD}`);
