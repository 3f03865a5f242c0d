import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import local from './scripts/lint_rules.mjs';

// A hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) or a colour function, anywhere in a string.
const COLOUR_LITERAL = String.raw`/(^|[^\w&])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(rgb|rgba|hsl|hsla)\(/`;
const COLOUR_MESSAGE = 'Take the colour from Colours (src/styles/colors.ts).';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'reports/', 'screenshots/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // test helpers like useStandIn() set up suites, and Playwright fixtures hand over with use(): not React hooks
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Colours come from the colour table, src/styles/colors.ts (style sheets use its --app-* variables).
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR_LITERAL}]`, message: COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=${COLOUR_LITERAL}]`, message: COLOUR_MESSAGE },
      ],
    },
  },
  {
    // A provider may call `create` more than once for one mount; its first events go in `start`.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { local },
    rules: { 'local/create-adds-no-events': 'error' },
  },
  {
    // StrictMode runs each effect's cleanup once at mount in development: what a cleanup closes is made in
    // its effect or by a bloc provider, never kept from an initialiser.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local },
    rules: { 'local/effect-closes-what-it-makes': 'error' },
  },
  {
    // One door to the HTTP library: the manager's lazy import of its client (src/https/index.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/https/client.ts', 'src/https/interceptors/error.ts', 'src/**/*.test.{ts,tsx}'],
    plugins: { local },
    rules: {
      'local/type-imports-only': [
        'error',
        {
          modules: ['axios'],
          reason:
            "Its code comes only with src/https/client.ts, which HttpManager loads (and loads anew after a failed fetch); a static import elsewhere would hold it at the address that failed. Ask HttpManager (e.g. `bareClient`) for a client.",
        },
      ],
    },
  },
  {
    // Tests render as the app does, under StrictMode, through one helper; the library's own tests drive React bare.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    ignores: [
      'src/lib/**',
      'src/testing/render.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@testing-library/react', message: "Import from src/testing/render: it renders under StrictMode, as src/main.tsx does." }] },
      ],
    },
  },
  {
    // Vitest's own waits give up after one second, which a loaded machine outlasts; `eventually` waits as
    // long as the suite's other waits do.
    files: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    ignores: ['src/testing/eventually.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['waitFor', 'waitUntil'].map((property) => ({ object: 'vi', property, message: 'Wait with `eventually` (src/testing/eventually.ts).' })),
      ],
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    files: ['scripts/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
  {
    // a journey gets a stand-in of its own only through the `test` of e2e/stand_in.ts
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@playwright/test', importNames: ['test', 'expect'], message: "Import `test` and `expect` from './stand_in.ts'." },
          ],
        },
      ],
    },
  },
);
