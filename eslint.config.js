import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import tseslint from 'typescript-eslint';

// A feature reaches another only through its domain/ types and shared providers and components;
// and it never reaches up into src/app, which composes the features. Tests compose like the test
// harness does (they may mount the app's providers), so only the first rule holds for them.
const NO_OTHER_DATA = {
  // "../../auth/data/x", "../../../features/auth/data/x"; a feature's own "../data/x" passes.
  regex: '^(\\.\\./)+(features/)?[a-z_]+/data(/|$)',
  message: "A feature uses another only through its domain/ types and its shared providers and components, never its data/.",
};
const NO_APP = {
  // "../../../app/router/x".
  regex: '^(\\.\\./)+app(/|$)',
  message: 'src/app composes the features: a feature never imports it. Move what you need down into core or into a feature.',
};
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
function featureImportRules() {
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  return [
    { files: ['src/features/**/*.{ts,tsx}'], ignores: TESTS, rules: rule([NO_OTHER_DATA, NO_APP]) },
    { files: TESTS.map((t) => `src/features/${t}`), rules: rule([NO_OTHER_DATA]) },
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'reports', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Hooks live in .ts files too (providers, page hooks).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'jsx-a11y': jsxA11y },
    rules: jsxA11y.flatConfigs.recommended.rules,
  },
  {
    // The UI library's own ThemeProvider carries its CSS-variables provider (about 3 KB gzip) into
    // the first files of every page; the app's themes use no CSS variables.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value=/^@mui\\/material(\\/styles)?$/] ImportSpecifier[imported.name='ThemeProvider']",
          message: "Take ThemeProvider from '@mui/system': the app's themes use no CSS variables.",
        },
      ],
    },
  },
  // Import boundaries. The patterns read the import as written (relative paths), so each group
  // of files names what lies outside its reach from where it stands.
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(features|app)(/|$)',
              message: 'core is below the features and the app: take what you need as arguments, or compose it in src/app.',
            },
          ],
        },
      ],
    },
  },
  ...featureImportRules(),
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+src/(app|core|features|testing)(/|$)',
              message: 'The stand-in does not import client code.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
