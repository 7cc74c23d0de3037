import type { Plugin } from 'vite';

const STUBS: Record<string, string> = {
  'xhr.js': 'export default false;',
  'fetch.js':
    'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;',
};

/**
 * Every request of the app goes through its own fetch adapter, so the
 * network backends axios carries for itself (XMLHttpRequest and its own fetch
 * one) are left out of the build; an adapter left unset would be refused as
 * unsupported rather than silently used.
 */
export function axiosOwnAdapter(): Plugin {
  return {
    name: 'axios-own-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return null;
      const name = source.replace(/^\.\//, '');
      return name in STUBS ? `\0axios-stub:${name}` : null;
    },
    load(id) {
      return id.startsWith('\0axios-stub:') ? STUBS[id.slice('\0axios-stub:'.length)] : null;
    },
  };
}
