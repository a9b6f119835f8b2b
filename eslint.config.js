/*
 * Builds the flat ESLint configuration in layers: the recommended JavaScript and TypeScript rule
 * sets, then the prettier entry, which turns off rules that clash with formatting, then two blocks
 * of overrides. Where two entries set one rule for a file, the later wins, so the order matters.
 * Game scripts outside tests may not use direct timers or system time.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'web/dist/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-this-alias': 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
  {
    files: ['src/Script/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'setTimeout', message: 'Use the clock or the scheduler.' },
        { name: 'setInterval', message: 'Use the clock or the scheduler.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Use clock.now().' },
        { object: 'performance', property: 'now', message: 'Use clock.now().' },
      ],
    },
  },
);
