import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { precompress } from './build/compress_plugin.ts';
import {
  documentScriptTag,
  firstScreenChunks,
  firstScreenPreload,
  inlineEntryStyles,
} from './build/first_screen_plugin.ts';
import { localIconFont } from './build/icon_font_plugin.ts';
import { cspPlugin } from './build/content_security_policy.ts';
import { vantOneByOne } from './build/vant_one_by_one.ts';
import { axiosOwnAdapter } from './build/axios_own_adapter.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Design sizes are px of a 375-wide screen. They are turned into rem where
// 1rem = 10vw, and the root font size is capped (see index.html), so a desktop
// window shows a phone-width column instead of a blown-up page.
// End-to-end builds keep Vue's development checks, so a warning in the browser
// fails the road that caused it; a bench's build keeps the test hooks but runs Vue as users get it.
const e2e = process.env.VITE_E2E === '1';
const devChecks = e2e && process.env.VITE_BENCH !== '1';
// The script the document runs first: it sends the start-up's first requests.
const documentScript = /\/src\/early_start\.ts$/;
// What home draws first, beside the entry.
const firstScreen = [/\/src\/page\/home\/home_page\.vue$/];
// The preferences' web store is read before any page: it comes with the shell, not with home.
const preferencesWeb = /\/@capacitor\/preferences\/dist\/esm\/web\.js$/;
const firstScreenChunk = firstScreenChunks(
  'shell',
  'home_page',
  firstScreen,
  [
    { name: 'vue', test: /\/node_modules\/(@vue|vue|vue-router|nostics)\// },
    { name: 'http', test: /\/node_modules\/axios\/|^\0axios-stub:/ },
  ],
  { name: 'early_start', test: documentScript },
);

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component, ours and the library's, is written with setup(): the options API stays out.
    __VUE_OPTIONS_API__: 'false',
    ...(devChecks ? { 'process.env.NODE_ENV': JSON.stringify('development') } : {}),
  },
  plugins: [
    vue(),
    axiosOwnAdapter(),
    Components({ resolvers: [vantOneByOne()], dts: false }),
    localIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url)), [
      fileURLToPath(new URL('./src', import.meta.url)),
      fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)),
    ]),
    firstScreenPreload(firstScreen, [], false),
    documentScriptTag(documentScript),
    inlineEntryStyles(),
    precompress(),
    cspPlugin(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          unitToConvert: 'px',
          viewportWidth: 3750,
          viewportUnit: 'rem',
          fontViewportUnit: 'rem',
          unitPrecision: 5,
          minPixelValue: 1,
          propList: ['*'],
          selectorBlackList: ['.ignore-scale'],
          mediaQuery: false,
        }),
      ],
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 900,
    // Pictures stay files: inlined they would ride in the entry code, uncompressible.
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        early_start: fileURLToPath(new URL('./src/early_start.ts', import.meta.url)),
      },
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'first screen',
              name: (id: string, ctx: Parameters<typeof firstScreenChunk>[1]) =>
                preferencesWeb.test(id) ? 'shell' : firstScreenChunk(id, ctx),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
  test: {
    include: ['src/**/*.test.ts', 'fake-store/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['test/vue_warn_guard.ts', 'test/wait_for_default.ts'],
    testTimeout: 15000,
    hookTimeout: 30000,
    server: { deps: { inline: ['vant', /@vant\//] } },
    // SQColor reads the palette's text.
    css: { include: [/palette\.css/] },
  },
});
