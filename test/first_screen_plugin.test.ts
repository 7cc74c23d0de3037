import { describe, expect, it } from 'vitest';
import {
  documentScriptTag,
  findImportCycle,
  firstScreenChunks,
  firstScreenPreload,
  inlineEntryStyles,
} from '../build/first_screen_plugin';

/**
 * Key and `fileName` are the same string, so a name in an `imports` list is also the key of that
 * chunk's record.
 */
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
    // A reported cycle repeats its first file at the end and leaves out the way to it: entry → a →
    // b → c → a gives a, b, c, a. Reaching `rt` twice, through `entry` and `vue`, is no cycle.
    expect(findImportCycle(bundle(graph), ['entry'])).toEqual(cycle);
  });
});

describe('entry styles in the document', () => {
  // The bundle in `run` holds index-a.css but not gone.css, so one document covers both the found
  // and the missing stylesheet.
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
    // An HTML parser ends a style element at the first `</style`, even inside a CSS string. The
    // backslash breaks up that sequence, while CSS reads `\/` as a plain slash, so the content
    // value stays the same.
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
    // The html is empty because the expected tags follow from the bundle. The home chunk imports
    // the entry, yet the entry gets no preload of its own.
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

describe('the document script’s chunk', () => {
  // The app's entry imports the document's script; home is fetched lazily.
  const importers: Record<string, string[]> = {
    '/src/main.ts': [],
    '/src/early_start.ts': ['/src/main.ts'],
    '/src/http/early_requests.ts': ['/src/early_start.ts', '/src/http/service_method.ts'],
    '/src/http/service_method.ts': ['/src/main.ts'],
    '/src/page/home/home_page.vue': [],
    '/src/page/home/home_top.vue': ['/src/page/home/home_page.vue'],
  };
  const entries = new Set(['/src/main.ts', '/src/early_start.ts']);
  // `importers` runs from a module to those that import it, so grouping climbs towards the
  // entries. An unknown id gives null. early_start.ts is an entry and also imported by main.ts.
  const ctx = {
    getModuleInfo: (id: string) =>
      id in importers ? { isEntry: entries.has(id), importers: importers[id]! } : null,
  };
  const chunkOf = firstScreenChunks('shell', 'home_page', [/home_page\.vue$/], [], {
    name: 'early_start',
    test: /\/src\/early_start\.ts$/,
  });

  // Left in the shell, the document's script would wait for all of the shell's code.
  it.each([
    ['/src/early_start.ts', 'early_start'],
    ['/src/http/early_requests.ts', 'early_start'],
    ['/src/main.ts', 'shell'],
    ['/src/http/service_method.ts', 'shell'],
    ['/src/page/home/home_top.vue', 'home_page'],
  ])('puts %s in %s', (id, chunk) => {
    // early_requests.ts is imported from both sides, by early_start.ts and by service_method.ts of
    // the shell; the document's script wins. service_method.ts has main.ts as its sole importer
    // and stays in the shell.
    expect(chunkOf(id, ctx)).toBe(chunk);
  });

  it('is run by the document before the app’s entry', () => {
    const hook = documentScriptTag(/\/src\/early_start\.ts$/).transformIndexHtml as {
      handler: (html: string, ctx: { bundle: Record<string, unknown> }) => unknown;
    };
    const chunk = (fileName: string, facadeModuleId: string) => ({
      type: 'chunk',
      fileName,
      isEntry: true,
      facadeModuleId,
    });
    // Both chunks are entries, so `isEntry` cannot tell them apart; the pattern has to match
    // `facadeModuleId`, the module the chunk was made for.
    const bundle = {
      'assets/index-a.js': chunk('assets/index-a.js', '/r/index.html'),
      'assets/early_start-b.js': chunk('assets/early_start-b.js', '/r/src/early_start.ts'),
    };
    // Module scripts without `async` run in document order, so a place at the start of the head
    // puts this one ahead of the app's entry.
    expect(hook.handler('', { bundle })).toEqual([
      {
        tag: 'script',
        attrs: { type: 'module', crossorigin: true, src: '/assets/early_start-b.js' },
        injectTo: 'head-prepend',
      },
    ]);
  });
});
