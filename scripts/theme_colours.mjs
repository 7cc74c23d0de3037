// Theme colours come from the palette's variables: a raw literal equal to one of them is refused
// in product code, by the lint rule below in scripts and templates and by this file, run alone,
// in the stylesheets.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const paletteFile = join(root, 'src/styles/palette.css');
const palette = new Map(
  [...readFileSync(paletteFile, 'utf8').matchAll(/--sq-([\w-]+):\s*#([0-9a-fA-F]{6})/g)].map((m) => [
    m[2].toLowerCase(),
    m[1],
  ]),
);

/** Each raw theme colour in a text: its offset, the literal and the variable it stands for. */
export function rawThemeColours(text) {
  const found = [];
  for (const m of text.matchAll(/#([0-9a-fA-F]{6})(?![0-9a-fA-F])/g)) {
    const name = palette.get(m[1].toLowerCase());
    if (name) found.push({ index: m.index, literal: m[0], name });
  }
  return found;
}

export const themeColoursRule = {
  meta: {
    type: 'problem',
    messages: { raw: '{{literal}} is a theme colour: use var(--sq-{{name}}) in styles, SQColor in scripts.' },
    schema: [],
  },
  create(context) {
    return {
      Program() {
        const source = context.sourceCode;
        for (const { index, literal, name } of rawThemeColours(source.text)) {
          const loc = {
            start: source.getLocFromIndex(index),
            end: source.getLocFromIndex(index + literal.length),
          };
          context.report({ loc, messageId: 'raw', data: { literal, name } });
        }
      },
    };
  },
};

function stylesheets(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return stylesheets(p);
    return p.endsWith('.css') && p !== paletteFile ? [p] : [];
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let faults = 0;
  for (const file of stylesheets(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const { index, literal, name } of rawThemeColours(text)) {
      const line = text.slice(0, index).split('\n').length;
      console.error(`${relative(root, file)}:${line}  ${literal} is a theme colour: use var(--sq-${name})`);
      faults++;
    }
  }
  process.exit(faults ? 1 : 0);
}
