/*
 * Lints the TypeScript and JavaScript sources with the recommended ESLint, typescript-eslint and
 * React hooks rules, with browser and Node globals both known in every matched file.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The first object holds ignores alone, which makes it apply to the whole run; with rules beside
 * it, the patterns would limit that object only. In the second, its own rules override those from
 * extends.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'node_modules',
      'screenshots',
      'bench-results',
      'public',
      'service/.wrangler',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The game's own names keep their leading underscores and snake_case text keys.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
