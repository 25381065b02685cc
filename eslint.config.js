import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
          paths: [
            {
              name: '@ionic/react',
              message: "Import Ionic components from 'src/widgets/ionic.ts'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
);
