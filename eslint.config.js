import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importRules from './scripts/lint/import_rules.js';

const ionicOnlyInShell = {
  name: '@ionic/react',
  message: "Import Ionic components from 'src/widgets/ionic.ts'.",
  allowTypeImports: true,
};

// What a screen folder under src/screen/content/ may take from another one (paths from that
// directory, without the code extension): the page table, the holders (`bloc/`), the step parts both
// booking wizards share, test fixtures, and a few small rule and widget modules. Never another
// folder's page, screen or view.
const SHARED_ACROSS_SCREENS = [
  'pages',
  '(?:[a-z_]+/)+bloc/[a-z_]+',
  'test_drive/test_drive_steps/[a-z0-9_]+(?:\\.css)?',
  'testing/[a-z_]+',
  'home/home_rules',
  'notification/(?:notification_views|palette|tab_pages|date_text|notification_rules)',
  'cart/(?:item/contrast|pull_to_refresh|refresh_orders|refund/refund_form_rules)',
  'profile/profile_rules',
  'dealer_detail/dealer_phones',
].join('|');
// The main screen hosts the tabs, which are screens of their own folders.
const MAIN_SCREEN_TABS =
  'home/home_screen|dealer/dealer_screen|catalog/catalog_screen|profile/captcha_screen|car_check/car_check_screen';

const NOT_IN_TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*_harness.tsx', 'src/**/testing/**'];

/** The import boundary of the screen folders under src/screen/content/ (checked on resolved paths). */
function screenBoundary(files, shared, lazy) {
  return {
    files,
    ignores: NOT_IN_TESTS,
    rules: { 'local/screen-boundary': ['error', lazy ? { shared, lazy } : { shared }] },
  };
}

/** A lower layer imports nothing from a higher one (paths from the project's root). */
function layer(files, refuse, message) {
  return { files, ignores: NOT_IN_TESTS, rules: { 'local/layers': ['error', { refuse, message }] } };
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'android', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, local: importRules },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // '@ionic/react' is one module: whatever a lazy screen takes from it lands in the entry chunk.
    // Screens take Ionic components from src/widgets/ionic.ts; only the app shell uses it directly.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/app.tsx',
      'src/startup.tsx',
      'src/utils/nav_host.tsx',
      'src/widgets/ionic.ts',
      'src/widgets/ionic/**',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicOnlyInShell],
        },
      ],
    },
  },
  screenBoundary(['src/screen/content/*/**/*.{ts,tsx}'], SHARED_ACROSS_SCREENS),
  screenBoundary(
    ['src/screen/content/main/main_screen.tsx'],
    `${SHARED_ACROSS_SCREENS}|${MAIN_SCREEN_TABS}`,
    MAIN_SCREEN_TABS,
  ),
  layer(
    ['src/core/**/*.{ts,tsx}'],
    'src/(?:screen|widgets|utils)/|src/[^/]+$',
    'Core imports no screen, widget, utility or app shell module',
  ),
  layer(
    ['src/widgets/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}'],
    'src/screen/|src/[^/]+$',
    'Widgets and utilities import no screen or app shell module',
  ),
);
