/*
 * Builds the lint rules for the whole project from the JavaScript, TypeScript and Vue presets and
 * adds two house rules for src. Vue files go through the Vue parser, which passes their script
 * blocks to the TypeScript parser.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import { themeColoursRule } from './scripts/theme_colours.mjs';

/**
 * Order matters: for the same rule a later matching entry wins, so the switched-off rules must
 * follow the presets. The two src entries stay apart because their exemptions differ:
 * async_part.ts may import defineAsyncComponent but still has to obey the colour rule.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'coverage/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/util/async_part.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vue',
              importNames: ['defineAsyncComponent'],
              message:
                'Use asyncPart from @/util/async_part: it fetches a part again when its code failed to load.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    plugins: { theme: { rules: { colours: themeColoursRule } } },
    rules: { 'theme/colours': 'error' },
  },
];
