import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layout from './eslint/layout_rules.js';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'dev-backend/data', 'test-results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, layout },
    rules: {
      'layout/feature-boundaries': [
        'error',
        {
          // The route table composes every screen.
          composers: ['src/utils/navigation/generate_route.tsx'],
          allow: [
            // The drawer lists the shop's content pages with the content-page feature's own list.
            { from: 'src/screens/home_page/view/drawer_list_view.tsx', to: 'cms_screen/view/cms_items_list' },
            // The product page stores what the home page's recently viewed strip shows, and tells the strip
            // (its tests read the store and listen to the strip's stream).
            ...[
              'src/screens/product_screen/utils/recent_viewed.ts',
              'src/screens/product_screen/utils/recent_viewed.test.ts',
              'src/screens/product_screen/view/product_screen.test.tsx',
            ].flatMap((from) =>
              ['app_database', 'recent_product', 'recent_view_controller'].map((m) => ({ from, to: `home_page/recent_products/${m}` })),
            ),
          ],
        },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // Only the platform modules talk to the phone's plugins; everything else goes through them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@capawesome/*', '@aparajita/*', '@capgo/*'],
              message: 'Capacitor plugins are used only inside src/platform/; import the platform module instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
