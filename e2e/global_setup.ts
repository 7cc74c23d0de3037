/*
 * Starts the store once before the tests, hands its address to them through `provide`, and returns
 * the teardown that closes it.
 */
import type { TestProject } from 'vitest/node';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { buildStore, type FakeStore } from '../fake-store/server.ts';

let store: FakeStore | undefined;

/** Serves the built client from one fake store for every end-to-end file. */
export default async function setup(project: TestProject) {
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  if (!existsSync(distDir)) throw new Error('dist/ is missing: run "vite build" first');
  store = await buildStore({ distDir, launchAd: false });
  // Port 0 lets the system choose a free port, so the address is known only after listening.
  const address = await store.app.listen({ port: 0, host: '127.0.0.1' });
  project.provide('baseUrl', address);
  return async () => {
    await store?.app.close();
  };
}

/**
 * Gives the `baseUrl` key its type for `provide` and `inject`.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
