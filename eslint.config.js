import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const ionicOnlyInShell = {
  name: '@ionic/react',
  message: "Import Ionic components from 'src/widgets/ionic.ts'.",
  allowTypeImports: true,
};

// What a screen folder under src/screen/content/ may take from another one (paths from that
// directory): the page table, the holders (`bloc/`), the step parts both booking wizards share,
// test fixtures, and a few small rule and widget modules. Never another folder's page, screen or view.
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

/** The import boundary for files `depth` folders below src/screen/content/. */
function screenBoundary(depth, allowed, files) {
  const up = '\\.\\./'.repeat(depth);
  // esquery's regular expressions cannot hold a slash: \x2F stands for it.
  const upInSelector = '\\.\\.\\x2F'.repeat(depth);
  return {
    files,
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*_harness.tsx', 'src/**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicOnlyInShell],
          patterns: [
            {
              regex: `^${up}(?!(?:${allowed})$)[^.]`,
              message: 'A screen folder opens other pages through src/screen/content/pages.tsx.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=/^${upInSelector}[^.]/]`,
          message: 'Pages load lazily from src/screen/content/pages.tsx, not from another screen folder.',
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'android', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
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
  screenBoundary(1, SHARED_ACROSS_SCREENS, ['src/screen/content/*/*.{ts,tsx}']),
  screenBoundary(2, SHARED_ACROSS_SCREENS, ['src/screen/content/*/*/*.{ts,tsx}']),
  screenBoundary(3, SHARED_ACROSS_SCREENS, ['src/screen/content/*/*/*/*.{ts,tsx}']),
  {
    ...screenBoundary(1, `${SHARED_ACROSS_SCREENS}|${MAIN_SCREEN_TABS}`, [
      'src/screen/content/main/main_screen.tsx',
    ]),
    rules: {
      ...screenBoundary(1, `${SHARED_ACROSS_SCREENS}|${MAIN_SCREEN_TABS}`, []).rules,
      'no-restricted-syntax': 'off',
    },
  },
);
