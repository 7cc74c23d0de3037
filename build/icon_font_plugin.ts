import type { Plugin } from 'vite';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/**
 * Vant's icon font ships inline in its stylesheet (with a fallback on a
 * foreign host). Here it becomes a file of the build: the first stylesheet
 * stays small, the font loads only where an icon is drawn, and nothing is
 * fetched from another host.
 */
export function localIconFont(cacheDir: string): Plugin {
  const FONT_SRC =
    /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/;
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/](icon[\\/]index|index)\.css$/.test(id)) return;
      const m = FONT_SRC.exec(code);
      if (!m) return;
      const file = join(cacheDir, 'vant-icon.woff2');
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(file, Buffer.from(m[1], 'base64'));
      const url = relative(dirname(id), file).split('\\').join('/');
      return { code: code.replace(m[0], `src:url(${url}) format("woff2")`), map: null };
    },
  };
}
