// Builds the client and prints what the first screen loads (raw and gzip) and the largest chunk.
// It prints figures; it fails nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

if (!process.argv.includes('--no-build')) {
  spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
}
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = new Set();
for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) first.add(m[1]);
// Static imports of the entry are loaded at once too.
const queue = [...first].filter((f) => f.endsWith('.js'));
while (queue.length) {
  const f = queue.pop();
  const code = readFileSync(join(dist, f), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\n])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+)["']/g)) {
    const dep = 'assets/' + m[1];
    if (!first.has(dep)) {
      first.add(dep);
      if (dep.endsWith('.js')) queue.push(dep);
    }
  }
}
const size = (f) => {
  const buf = readFileSync(join(dist, f));
  return { raw: buf.length, gzip: gzipSync(buf).length };
};
const kb = (n) => (n / 1024).toFixed(1) + ' KiB';
const sum = (ext) =>
  [...first]
    .filter((f) => f.endsWith(ext))
    .reduce(
      (a, f) => {
        const s = size(f);
        return { raw: a.raw + s.raw, gzip: a.gzip + s.gzip };
      },
      { raw: 0, gzip: 0 },
    );
const js = sum('.js');
// The home tab's own chunk and the chunks it imports, loaded when the shell first shows it.
const homeEntry = readdirSync(join(dist, 'assets')).find((f) => /^home_page-.*\.js$/.test(f));
const home = new Set();
if (homeEntry) {
  const todo = ['assets/' + homeEntry];
  while (todo.length) {
    const f = todo.pop();
    if (home.has(f) || first.has(f)) continue;
    home.add(f);
    const code = readFileSync(join(dist, f), 'utf8');
    for (const m of code.matchAll(/import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g))
      todo.push('assets/' + m[1]);
  }
}
const css = sum('.css');
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const largest = chunks.map((f) => ({ f, ...size('assets/' + f) })).sort((a, b) => b.raw - a.raw)[0];
console.log(`first screen JS : ${kb(js.raw)} (gzip ${kb(js.gzip)})`);
console.log(`first screen CSS: ${kb(css.raw)} (gzip ${kb(css.gzip)})`);
if (home.size) {
  const h = [...home]
    .map(size)
    .reduce((a, s) => ({ raw: a.raw + s.raw, gzip: a.gzip + s.gzip }), { raw: 0, gzip: 0 });
  console.log(
    `home route JS   : ${kb(h.raw)} (gzip ${kb(h.gzip)}) in ${home.size} chunk(s) beyond the first screen`,
  );
}
if (largest) console.log(`largest chunk   : ${largest.f} ${kb(largest.raw)} (gzip ${kb(largest.gzip)})`);
console.log(
  `chunks          : ${chunks.length}, total ${kb(chunks.reduce((a, f) => a + statSync(join(dist, 'assets', f)).size, 0))}`,
);
