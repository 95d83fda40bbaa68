import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layer rules: device services only through src/platform/, and pages reach the
// server and the stored values only through controllers.
const deviceOnlyInPlatform = {
  regex: '^(@capacitor(-firebase)?/|@aparajita/capacitor-|@awesome-cordova-plugins/|cordova-plugin-)',
  message: 'Device services and their plugins are used only in src/platform/ (add a module there, with its browser behaviour).',
};
// Icons are built in one place as plain SVG, hidden from screen readers; an icon-only button
// needs its label. The icon web component and the Ionic runtime stay out of the app.
const iconsOnlyThroughBuilders = {
  regex: '^(@ionic/|ionicons/(components|loader|dist))',
  message: "Build icons with iconsax / iconView, and a button with only an icon with iconButton and its Persian label (src/Constans/icons.tsx).",
};
/**
 * These patterns test the import path as it is written, not the file it resolves to.
 * '../Controller/new_service' matches, while a path that goes on after the name, such as
 * '../platform/httpCache', does not because of the closing $. Only the src/Pages entry spreads
 * this list in.
 */
const notFromPages = [
  {
    regex: '(^|/)Controller/new_service$',
    message: 'Pages do not send requests: call a controller operation and read its Outcome.',
  },
  {
    regex: '(^|/)platform/(http|preferences|secureStore)$',
    message: 'Pages do not talk to the network or the stored values: a controller does.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'dist-bench-lists', 'android', 'ios', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A journey's assertion that is not awaited ends with the test and proves nothing.
    files: ['e2e/**/*.ts', 'tests/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [iconsOnlyThroughBuilders, deviceOnlyInPlatform] }] },
  },
  {
    files: ['src/Pages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [iconsOnlyThroughBuilders, deviceOnlyInPlatform, ...notFromPages] }],
    },
  },
);
