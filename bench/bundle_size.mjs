// Builds the client and prints the JS the first screen (the shell and the home tab) loads, as
// transferred: the brotli files the store serves, gzip beside them, chunk by chunk.
// It prints figures; it fails nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';

if (!process.argv.includes('--no-build')) {
  spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
}
const dist = process.env.DIST ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const kb = (n) => (n / 1024).toFixed(1) + ' KiB';
/**
 * Takes a path relative to the build folder. The brotli figure is the size of the `.br` file
 * beside it when there is one; otherwise a file under 1024 bytes counts uncompressed and a larger
 * one is compressed here. A 600-byte file without a `.br` counts as 600.
 */
const size = (f) => {
  const buf = readFileSync(join(dist, f));
  const br = existsSync(join(dist, f + '.br'))
    ? statSync(join(dist, f + '.br')).size
    : buf.length < 1024
      ? buf.length
      : brotliCompressSync(buf).length;
  return { raw: buf.length, br, gzip: gzipSync(buf, { level: 9 }).length };
};
const importsOf = (f) => {
  const code = readFileSync(join(dist, f), 'utf8');
  const out = [];
  // Finds static imports only: `import{a}from"./x-1.js"` gives `assets/x-1.js`, while
  // `import("./x-1.js")` does not match because of its parenthesis. Names are relative to the
  // importing chunk, hence the `assets/` prefix.
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+)["']/g))
    out.push('assets/' + m[1]);
  return out;
};
/** A chunk and everything it imports statically. */
const closure = (roots, skip = new Set()) => {
  const seen = new Set();
  const todo = [...roots];
  while (todo.length) {
    const f = todo.pop();
    // Skipping what was seen ends the walk when chunks import each other. A file in `skip` is
    // neither counted nor followed.
    if (seen.has(f) || skip.has(f)) continue;
    seen.add(f);
    if (f.endsWith('.js')) todo.push(...importsOf(f));
  }
  return seen;
};

const fromHtml = (re) => [...html.matchAll(re)].map((m) => m[1]);
const entry = closure(fromHtml(/<script[^>]*?src="\/?(assets\/[^"]+\.js)"/g));
/**
 * The file name carries a changing part after `home_page-`, so it is looked up by pattern. Without
 * a match only the preloaded chunks are counted.
 */
const homeFile = readdirSync(join(dist, 'assets')).find((f) => /^home_page-.*\.js$/.test(f));
const preloaded = fromHtml(/<link[^>]*?rel="modulepreload"[^>]*?href="\/?(assets\/[^"]+\.js)"/g);
/**
 * Passing `entry` as the skip set keeps the two groups disjoint, so a chunk both need is counted
 * once and the totals can be added up below.
 */
const home = closure([...(homeFile ? ['assets/' + homeFile] : []), ...preloaded], entry);

const rows = (files, label) => {
  const list = [...files].filter((f) => f.endsWith('.js')).map((f) => ({ f, ...size(f) }));
  list.sort((a, b) => b.br - a.br);
  const total = list.reduce((a, s) => ({ raw: a.raw + s.raw, br: a.br + s.br, gzip: a.gzip + s.gzip }), {
    raw: 0,
    br: 0,
    gzip: 0,
  });
  console.log(
    `${label}: ${kb(total.br)} brotli (gzip ${kb(total.gzip)}, raw ${kb(total.raw)}) in ${list.length} chunk(s)`,
  );
  for (const s of list) console.log(`  ${kb(s.br).padStart(10)}  ${s.f}`);
  return total;
};
const e = rows(entry, 'entry JS (shell, page stack, network client)');
const h = rows(home, 'home tab and start-up JS');
console.log(
  `first screen JS transferred: ${kb(e.br + h.br)} brotli (gzip ${kb(e.gzip + h.gzip)}, raw ${kb(e.raw + h.raw)})`,
);
// A disabled link stands for a stylesheet put into the document: it is not fetched.
const css = fromHtml(/<link(?![^>]*\bdisabled\b)[^>]*?rel="stylesheet"[^>]*?href="\/?(assets\/[^"]+\.css)"/g);
const cssTotal = css.map(size).reduce((a, s) => ({ br: a.br + s.br, raw: a.raw + s.raw }), { br: 0, raw: 0 });
if (css.length) console.log(`entry CSS transferred: ${kb(cssTotal.br)} brotli (raw ${kb(cssTotal.raw)})`);
const doc = size('index.html');
console.log(`document (with the first screen's styles inline): ${kb(doc.br)} brotli (raw ${kb(doc.raw)})`);
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
/**
 * Ranked by raw size, unlike the rows above, which are ordered by brotli size. With no chunks the
 * first element is undefined, which the next line checks.
 */
const largest = chunks.map((f) => ({ f, ...size('assets/' + f) })).sort((a, b) => b.raw - a.raw)[0];
if (largest) console.log(`largest chunk: ${largest.f} ${kb(largest.raw)} (brotli ${kb(largest.br)})`);
console.log(
  `chunks: ${chunks.length}, total ${kb(chunks.reduce((a, f) => a + statSync(join(dist, 'assets', f)).size, 0))}`,
);
