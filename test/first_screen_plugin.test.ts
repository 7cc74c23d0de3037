import { describe, expect, it } from 'vitest';
import { findImportCycle, firstScreenPreload, inlineEntryStyles } from '../build/first_screen_plugin';

const bundle = (imports: Record<string, string[]>) =>
  Object.fromEntries(
    Object.entries(imports).map(([f, i]) => [f, { type: 'chunk' as const, fileName: f, imports: i }]),
  );

describe('first-screen chunk cycles', () => {
  it.each<{ name: string; graph: Record<string, string[]>; cycle: string[] | null }>([
    { name: 'a tree of imports', graph: { entry: ['vue', 'rt'], vue: ['rt'], rt: [] }, cycle: null },
    {
      name: 'two chunks importing each other',
      graph: { entry: ['vue'], vue: ['entry'] },
      cycle: ['entry', 'vue', 'entry'],
    },
    {
      name: 'a cycle further down',
      graph: { entry: ['a'], a: ['b'], b: ['c'], c: ['a'] },
      cycle: ['a', 'b', 'c', 'a'],
    },
  ])('$name', ({ graph, cycle }) => {
    expect(findImportCycle(bundle(graph), ['entry'])).toEqual(cycle);
  });
});

describe('entry styles in the document', () => {
  const html =
    '<head><link rel="stylesheet" crossorigin href="/assets/index-a.css"><link rel="stylesheet" href="/assets/gone.css"></head>';
  const run = (source: string) => {
    const hook = inlineEntryStyles().transformIndexHtml as {
      handler: (html: string, ctx: { bundle: Record<string, unknown> }) => string;
    };
    return hook.handler(html, {
      bundle: { 'assets/index-a.css': { type: 'asset', fileName: 'assets/index-a.css', source } },
    });
  };

  // The disabled link stays so that lazily loaded code, which fetches the stylesheets it depends on
  // unless the document links them, neither fetches nor applies them a second time.
  it('replaces the link of a built stylesheet and keeps a link it cannot find', () => {
    expect(run('.a{color:red}')).toBe(
      '<head><style>.a{color:red}</style><link rel="stylesheet" href="/assets/index-a.css" disabled>' +
        '<link rel="stylesheet" href="/assets/gone.css"></head>',
    );
  });

  it('cannot close its style element early', () => {
    expect(run('.a{content:"</style><script>"}')).toContain(
      '<style>.a{content:"<\\/style><script>"}</style>',
    );
  });
});

describe('first screen code and styles in the document', () => {
  it('preloads the first screen chunk and puts its styles in, with a disabled link to their file', () => {
    const hook = firstScreenPreload([/home_page\.vue$/]).transformIndexHtml as {
      handler: (html: string, ctx: { bundle: Record<string, unknown> }) => { tag: string }[];
    };
    const chunk = (fileName: string, extra: object) => ({ type: 'chunk', fileName, imports: [], ...extra });
    const tags = hook.handler('', {
      bundle: {
        'assets/index.js': chunk('assets/index.js', { isEntry: true, moduleIds: ['/src/main.ts'] }),
        'assets/home.js': chunk('assets/home.js', {
          moduleIds: ['/src/page/home/home_page.vue'],
          imports: ['assets/index.js'],
          viteMetadata: { importedCss: new Set(['assets/home.css']) },
        }),
        'assets/home.css': { type: 'asset', fileName: 'assets/home.css', source: '.h{color:red}' },
      },
    });
    expect(tags).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/home.js' },
        injectTo: 'head',
      },
      { tag: 'style', children: '.h{color:red}', injectTo: 'head' },
      {
        tag: 'link',
        attrs: { rel: 'stylesheet', href: '/assets/home.css', disabled: true },
        injectTo: 'head',
      },
    ]);
  });
});
