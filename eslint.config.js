import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import layout from './eslint/layout_rules.js';

/**
 * What git ignores (build output, test results, scratch files), as ESLint ignore patterns: only
 * the project's own files are linted. Outside a git checkout, the folders that are known to hold
 * output.
 */
function gitIgnored() {
  try {
    const listed = execFileSync('git', ['ls-files', '--others', '--ignored', '--exclude-standard', '--directory', '-z'], {
      cwd: fileURLToPath(new URL('.', import.meta.url)),
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    // Names are taken literally: a glob character in a file name is no pattern.
    return listed
      .split('\0')
      .filter(Boolean)
      .map((p) => p.replace(/[*?[\]{}()!+@\\]/g, '\\$&'));
  } catch {
    return ['dist/', 'node_modules/', 'test-results/', 'coverage/', 'dev-backend/data/'];
  }
}

export default tseslint.config(
  // The phone projects hold no code of ours for ESLint, whether or not git keeps them.
  { ignores: ['android/', 'ios/', ...gitIgnored()] },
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
          // The route table composes every screen; the dashboard embeds the order list, the address
          // book, the reviews list and the warranty list as its pages, with their controllers (its
          // test hands it fakes of theirs). The page-wide class check reads every screen's stylesheet.
          composers: [
            'src/utils/navigation/generate_route.tsx',
            'src/screens/dashboard/view/dashboard.tsx',
            'src/screens/dashboard/view/dashboard_pages.ts',
            'src/screens/dashboard/view/dashboard.test.tsx',
            'src/page_wide_classes.test.tsx',
          ],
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
            // The checkout shares the cart page's controller: its coupon form sends the coupon events to it.
            ...['cart_screen_bloc', 'cart_screen_event', 'cart_screen_state', 'cart_screen_repository'].map((m) => ({
              from: 'src/screens/checkout/cart_link.ts',
              to: `cart_screen/bloc/${m}`,
            })),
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
