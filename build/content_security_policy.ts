import type { Plugin } from 'vite';
import { loadEnv } from 'vite';

const ORIGIN_KEYS = ['VITE_API_ORIGIN', 'VITE_TRACK_ORIGIN', 'VITE_SUGGEST_ORIGIN', 'VITE_WEB_ORIGIN'];

function originOf(value: string): string | undefined {
  try {
    return new URL(value.trim()).origin;
  } catch {
    return undefined;
  }
}

/** The store's configured origins; the page's own origin is 'self'. */
export function storeOrigins(env: Record<string, string>): string[] {
  const listed = [...ORIGIN_KEYS.map((k) => env[k] ?? ''), ...(env['VITE_STORE_HOSTS'] ?? '').split(',')];
  return Array.from(new Set(listed.map(originOf).filter((o): o is string => !!o)));
}

/** Scripts only from the app's own origin, connections only to the store's hosts. */
export function contentSecurityPolicy(origins: string[]): string {
  const hosts = origins.join(' ');
  const withHosts = (...sources: string[]) => [...sources, hosts].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${withHosts("'self'", 'data:', 'blob:', 'https:')}`,
    "font-src 'self' data:",
    // Screenshots read pictures back as data and blob addresses.
    `connect-src ${withHosts("'self'", 'data:', 'blob:')}`,
    `frame-src ${withHosts("'self'")}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy into the built index.html, so the client carries it wherever it is served. */
export function cspPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(
        storeOrigins(loadEnv(config.mode, config.envDir ?? process.cwd(), 'VITE_')),
      );
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
