// ESLint flat config: the JavaScript and typescript-eslint recommended rules and the React hooks rules, for src/,
// fixtures/, e2e/, tools/, bench/ and the config files. `npm run lint` runs it; `npm test` runs it as its "lint" step.
//
// The rules are syntactic: type-aware linting (typescript-eslint's recommendedTypeChecked) took about 3 times as
// long as this set on the whole tree (21-33 s against 6-11 s, and 17 s on 15 threads), more than the type check
// itself. `LINT_TYPED=1 npx eslint .` runs the type-aware set to look at what it finds; `npm test` does not.
//
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const typed = process.env.LINT_TYPED === '1';
const tsFiles = ['**/*.{ts,tsx}'];

export default defineConfig(
  {
    ignores: ['dist/', 'node_modules/', '.cache/', 'test-results/', '.fixture-data/', 'public/', 'src/assets/'],
  },
  js.configs.recommended,
  ...(typed
    ? [
        ...tseslint.configs.recommendedTypeChecked.map((c) => ({ ...c, files: c.files ?? tsFiles })),
        {
          files: tsFiles,
          languageOptions: {
            parserOptions: {
              projectService: { allowDefaultProject: ['playwright.config.ts'] },
              tsconfigRootDir: import.meta.dirname,
            },
          },
        },
      ]
    : tseslint.configs.recommended),
  {
    rules: {
      // Chinese text uses the ideographic space (U+3000) on purpose: chapter titles, indented novel paragraphs,
      // and the comments, templates and patterns that describe them.
      'no-irregular-whitespace': ['error', { skipStrings: true, skipComments: true, skipTemplates: true, skipRegExps: true }],
    },
  },
  {
    files: tsFiles,
    rules: {
      // A leading underscore marks a value kept unused on purpose (`const { token: _token, ...rest } = x`, a
      // parameter an override ignores). tsc's noUnusedLocals reports the rest as well; this rule adds the editor hint.
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
    },
  },
  {
    // Components and hooks live in src/ and in the browser tests' probe pages (.tsx). Plain .ts tests hold no
    // components: their `use…` helpers are Vitest set-ups (`useServiceHarness()` registers before/after hooks at the
    // top of a file), and e2e/*.ts are Playwright fixtures, whose `use(value)` callback is not a React hook.
    files: ['**/*.tsx', 'src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Playwright reads a fixture's first parameter as a destructuring pattern and requires one, so a fixture that
    // needs no other fixture is written `async ({}, use) => ...`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // dependency-cruiser reads CommonJS configuration files, and CommonJS loads with require().
    files: ['**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  typed ? { files: ['**/*.{js,mjs,cjs}'], ...tseslint.configs.disableTypeChecked } : {},
);
