import type { HtmlTagDescriptor, Plugin } from 'vite';

interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  source?: string | Uint8Array;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  moduleIds?: string[];
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Lets the document fetch the first screen's lazily loaded code beside the
 * entry instead of one after another: a modulepreload for each chunk whose
 * module matches (and what it imports), a preload for its styles and fonts.
 */
export function firstScreenPreload(
  modules: RegExp[],
  fonts: RegExp[] = [],
  /** False when the code is fetched by the document's script, which knows whether it is needed. */
  scriptLinks = true,
): Plugin {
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
        // Chunks that import each other evaluate in an order that can read a binding before
        // it is set, which breaks the start-up with no error at build time.
        const cycle = findImportCycle(bundle, [...entry]);
        if (cycle) throw new Error(`first-screen chunks import each other: ${cycle.join(' → ')}`);
        const scripts = new Set<string>();
        for (const c of chunks)
          if ((c.moduleIds ?? []).some((id) => modules.some((m) => m.test(id))))
            walk(c.fileName, scripts, entry);
        const styles = new Set<string>();
        for (const f of scripts)
          for (const css of bundle[f]?.viteMetadata?.importedCss ?? []) styles.add(css);
        const fontFiles = Object.values(bundle)
          .filter((c) => c.type === 'asset' && fonts.some((f) => f.test(c.fileName)))
          .map((c) => c.fileName);
        const base = '/';
        return [
          ...[...scripts]
            .filter(() => scriptLinks)
            .map((f) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
              injectTo: 'head' as const,
            })),
          // Their styles are small and block the first paint: they come in the document itself.
          ...[...styles].flatMap((f): HtmlTagDescriptor[] => {
            const css = bundle[f]?.source;
            if (css === undefined)
              return [
                {
                  tag: 'link',
                  attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f },
                  injectTo: 'head' as const,
                },
              ];
            return [
              { tag: 'style', children: styleText(css), injectTo: 'head' as const },
              { tag: 'link', attrs: inlinedStylesheet(base + f), injectTo: 'head' as const },
            ];
          }),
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

/** A cycle of static imports between the given chunks and what they import, if there is one. */
export function findImportCycle(bundle: Record<string, BundleChunk>, from: string[]): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    const s = state.get(file);
    if (s === 'done') return null;
    if (s === 'open') return [...path.slice(path.indexOf(file)), file];
    state.set(file, 'open');
    path.push(file);
    for (const i of bundle[file]?.imports ?? []) {
      const found = visit(i);
      if (found) return found;
    }
    path.pop();
    state.set(file, 'done');
    return null;
  };
  for (const f of from) {
    const found = visit(f);
    if (found) return found;
  }
  return null;
}

interface ModuleInfo {
  isEntry: boolean;
  importers: readonly string[];
}

/**
 * Puts what the entry imports statically into one chunk (`shell`), and the code
 * the first screen needs beyond it (the modules matching `roots` and all they
 * import statically) into another, each with one stylesheet: on a phone's
 * connection each small file would cost a round trip of its own. The entry's
 * modules matching an `apart` entry's `test` go to a chunk of their own (its
 * `name`), fetched beside the shell: one large file alone would arrive last.
 * The `documentScript` entry and what it imports make one chunk of their own.
 * For `output.codeSplitting.groups[].name`.
 */
export function firstScreenChunks(
  shell: string,
  name: string,
  roots: RegExp[],
  apart: { name: string; test: RegExp }[] = [],
  /** The entry the document runs before the app's, which the app's entry imports. */
  documentScript?: { name: string; test: RegExp },
) {
  const memo = new Map<string, Map<string, boolean>>();
  // Whether `id` is reached from a module passing `is` by static imports alone.
  const reached = (
    kind: string,
    is: (id: string, info: ModuleInfo) => boolean,
    id: string,
    info: (id: string) => ModuleInfo | null,
  ): boolean => {
    let seen = memo.get(kind);
    if (!seen) memo.set(kind, (seen = new Map()));
    const known = seen.get(id);
    if (known !== undefined) return known;
    seen.set(id, false);
    const m = info(id);
    const r = !!m && (is(id, m) || m.importers.some((i) => reached(kind, is, i, info)));
    seen.set(id, r);
    return r;
  };
  return (id: string, ctx: { getModuleInfo(id: string): ModuleInfo | null }): string | null => {
    const info = (m: string) => ctx.getModuleInfo(m);
    // The document's own script and all it imports come in one small file.
    if (documentScript && reached('document', (m) => documentScript.test.test(m), id, info))
      return documentScript.name;
    if (reached('entry', (m, i) => i.isEntry && !documentScript?.test.test(m), id, info))
      return apart.find((a) => a.test.test(id))?.name ?? shell;
    return reached('root', (m) => roots.some((r) => r.test(m)), id, info) ? name : null;
  };
}

/** A stylesheet's text for a style element, which it cannot close early. */
function styleText(css: string | Uint8Array): string {
  const text = typeof css === 'string' ? css : new TextDecoder().decode(css);
  return text.replace(/<\/style/gi, '<\\/style');
}

/**
 * The link left for a stylesheet put into the document: disabled, so it is
 * neither fetched nor applied. Lazily loaded code fetches the stylesheets it
 * depends on unless the document links them already; without it, these would
 * be fetched again and applied a second time, after styles meant to follow them.
 */
function inlinedStylesheet(href: string): { rel: string; href: string; disabled: true } {
  return { rel: 'stylesheet', href, disabled: true };
}

/**
 * Puts the entry's stylesheet into the document itself: it is small, blocks the
 * first paint, and as a file of its own it would take a connection and a round
 * trip beside the code the first screen waits for.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = (ctx.bundle ?? {}) as Record<string, BundleChunk>;
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
          (tag, file: string) => {
            const css = bundle[file]?.source;
            if (css === undefined) return tag;
            const { rel, href } = inlinedStylesheet(`/${file}`);
            return `<style>${styleText(css)}</style><link rel="${rel}" href="${href}" disabled>`;
          },
        );
      },
    },
  };
}

/**
 * Runs the entry chunk whose module matches `entry` from the document, ahead
 * of the app's own entry, which imports it: the same module, run once, whose
 * requests leave as soon as its small file is in.
 */
export function documentScriptTag(entry: RegExp): Plugin {
  return {
    name: 'document-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = (ctx.bundle ?? {}) as Record<string, BundleChunk>;
        const chunk = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.isEntry && !!c.facadeModuleId && entry.test(c.facadeModuleId),
        );
        if (!chunk) throw new Error(`no entry chunk for ${String(entry)}`);
        return [
          {
            tag: 'script',
            attrs: { type: 'module', crossorigin: true, src: '/' + chunk.fileName },
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
  };
}
