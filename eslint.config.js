import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'app/ios/**',
      '**/test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'console/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Device services and Firebase are reached only through the ports of app/src/platform.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@capacitor/|@capacitor-firebase/|@aparajita/|firebase(/|$))',
              message: 'Use the port in app/src/platform instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens reach the controller, server data and the session through state/ and session/;
    // this block repeats the platform pattern because a later block replaces the rule's options.
    files: ['app/src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@capacitor/|@capacitor-firebase/|@aparajita/|firebase(/|$))',
              message: 'Use the port in app/src/platform instead.',
            },
            {
              regex: '(^|/)(utils/constants|controller/|services/)',
              message: 'Screens use state/ and session/ instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screen tests play the backend, so they may use its `Services` type and failure classes
    // (services/); the rest holds for them too.
    files: ['app/src/screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@capacitor/|@capacitor-firebase/|@aparajita/|firebase(/|$))',
              message: 'Use the port in app/src/platform instead.',
            },
            {
              regex: '(^|/)(utils/constants|controller/)',
              message: 'Screens use state/ and session/ instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures take an empty destructuring pattern by convention.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
);
