import type { Plugin } from 'vite';

interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Lets the document fetch the first screen's lazily loaded code beside the
 * entry instead of one after another: a modulepreload for each chunk whose
 * module matches (and what it imports), a preload for its styles and fonts.
 */
export function firstScreenPreload(modules: RegExp[], fonts: RegExp[] = []): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = (ctx.bundle ?? {}) as Record<string, BundleChunk>;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = new Set<string>();
        const walk = (file: string, into: Set<string>, skip: Set<string>) => {
          if (into.has(file) || skip.has(file)) return;
          into.add(file);
          for (const i of bundle[file]?.imports ?? []) walk(i, into, skip);
        };
        for (const c of chunks) if (c.isEntry) walk(c.fileName, entry, new Set());
        const scripts = new Set<string>();
        for (const c of chunks)
          if (c.facadeModuleId && modules.some((m) => m.test(c.facadeModuleId!)))
            walk(c.fileName, scripts, entry);
        const styles = new Set<string>();
        for (const f of scripts)
          for (const css of bundle[f]?.viteMetadata?.importedCss ?? []) styles.add(css);
        const fontFiles = Object.values(bundle)
          .filter((c) => c.type === 'asset' && fonts.some((f) => f.test(c.fileName)))
          .map((c) => c.fileName);
        const base = '/';
        return [
          ...[...scripts].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...fontFiles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
