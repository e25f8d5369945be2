import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Run through `npm run lint`, which gives the linter the TypeScript API it needs (scripts/lintTypeScriptApi.mjs).
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/',
      'dist/',
      'dist-test/',
      '.tools/',
      'android/',
      'ios/',
      'bench/results/',
      'test-results/',
      '.data/',
      'public/',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    // A parameter named with a leading underscore is there for its type or its place, not its value.
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    files: ['**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
);
