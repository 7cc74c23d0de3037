import type { Plugin } from 'vite';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import subsetFont from 'subset-font';

/** Every file under `dir` whose name passes `keep`. */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...filesUnder(p, keep));
    else if (keep(e.name)) out.push(p);
  }
  return out;
}

/**
 * The icons the code can draw: every icon whose name stands quoted in our
 * sources or in the icon library's own components, and, for a quoted name
 * followed by "-" in a template (`arrow-${direction}`), every icon it begins.
 * Quoted words that are no icon keep nothing; a kept icon too many costs a
 * few bytes, a missing one would draw nothing, so the rule errs wide.
 */
export function usedIcons(all: string[], sources: string[]): Set<string> {
  const names = new Set(all);
  const used = new Set<string>();
  for (const text of sources) {
    for (const m of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (names.has(m[1])) used.add(m[1]);
    for (const m of text.matchAll(/["'`]([a-z0-9]+(?:-[a-z0-9]+)*)-\$\{/g))
      for (const n of all) if (n.startsWith(m[1] + '-')) used.add(n);
  }
  return used;
}

/**
 * Vant's icon font ships inline in its stylesheet (with a fallback on a
 * foreign host). Here it becomes a file of the build holding only the glyphs
 * of icons the app can draw: the first stylesheet stays small, the font loads
 * only where an icon is drawn, and nothing is fetched from another host.
 */
export function localIconFont(cacheDir: string, sourceDirs: string[]): Plugin {
  const FONT_SRC =
    /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/;
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    async transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/](icon[\\/]index|index)\.css$/.test(id)) return;
      const m = FONT_SRC.exec(code);
      if (!m) return;
      const glyphs = new Map<string, string>();
      for (const g of code.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g))
        glyphs.set(g[1], String.fromCodePoint(parseInt(g[2], 16)));
      const sources = sourceDirs
        .flatMap((d) => filesUnder(d, (n) => /\.(vue|ts|mjs)$/.test(n) && !/\.test\.ts$/.test(n)))
        .map((f) => readFileSync(f, 'utf8'));
      const used = usedIcons([...glyphs.keys()], sources);
      const text = [...used].map((n) => glyphs.get(n)).join('');
      const full = Buffer.from(m[1], 'base64');
      const font = text ? await subsetFont(full, text, { targetFormat: 'woff2' }) : full;
      const file = join(cacheDir, 'vant-icon.woff2');
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(file, font);
      const url = relative(dirname(id), file).split('\\').join('/');
      return { code: code.replace(m[0], `src:url(${url}) format("woff2")`), map: null };
    },
  };
}
