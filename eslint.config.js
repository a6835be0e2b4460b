import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import prettierOff from 'eslint-config-prettier';

// The screens: what the helper library, the platform layer and the back end never import.
const SCREENS = [
  './src/pages',
  './src/order_pages',
  './src/components',
  './src/payments',
  './src/customer',
  './src/home_site',
  './src/printer_setup',
  './src/sms_setup',
  './src/max_q_t_y_components',
];
// The screen folders from the top floor down: a folder imports only folders on floors below
// its own, so no import runs back up and no two folders import each other.
const SCREEN_FLOORS = [
  ['./src/printer_setup', './src/sms_setup', './src/home_site'],
  ['./src/pages'],
  ['./src/order_pages'],
  ['./src/payments', './src/customer'],
  ['./src/components'],
  ['./src/max_q_t_y_components'],
];
const screenFloorZones = SCREEN_FLOORS.slice(1).map((floor, i) => ({
  target: floor,
  from: SCREEN_FLOORS.slice(0, i + 1).flat(),
  message: 'A screen folder imports only the folders on the floors below it; move what both need down.',
}));
// The root, above every screen.
const ROOT = ['./src/my_app.tsx', './src/main.tsx', './src/routes.tsx'];
// The shared layers between the screens and the helper library, from the top floor down:
// each imports only the floors below it (and the helper library).
const SHARED_FLOORS = [
  ['./src/sale'],
  ['./src/custom_code'],
  ['./src/app_state.ts', './src/secure_storage.ts'],
  ['./src/platform'],
  ['./src/backend'],
  ['./src/config'],
];
const BELOW_SCREENS = SHARED_FLOORS.flat();
const sharedFloorZones = SHARED_FLOORS.slice(1).map((floor, i) => ({
  target: floor,
  from: SHARED_FLOORS.slice(0, i + 1).flat(),
  message: 'A shared layer imports only the layers on the floors below it.',
}));

// Request classes the back office groups: reached through their group, never directly.
const GROUPED_CALLS = {
  OpencGroup: ['ACNewTokenCall', 'ACcategoryCall', 'ACproductsByCatIDCall', 'ACproductsByIDCall', 'ACproductsByIDoptionsCall'],
  ACpostItemcartGroup: ['UpdateCartQtyCall', 'DeleteItemCartCall', 'AddItemToCardCall', 'EmptyCartCall'],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report', '.sim-data', 'bench/tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: Object.entries(GROUPED_CALLS).map(([group, importNames]) => ({
            group: ['**/api_requests/api_calls'],
            importNames,
            message: `Reach it through ${group}.`,
          })),
        },
      ],
    },
  },
  {
    // The wire cases name every request class, grouped or not.
    files: ['src/test_support/wire_cases.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Import cycles and the layers' boundaries, on resolved paths.
    files: ['src/**/*.{ts,tsx}', 'sim/**/*.ts', 'host/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests may drive a layer through the screens above it; production code may not.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/plyx',
              from: './src',
              except: ['./plyx'],
              message: 'The helper library sits at the bottom: it imports nothing else of the app.',
            },
            {
              target: BELOW_SCREENS,
              from: SCREENS,
              message: 'The shared layers, the platform layer and the back end sit below the screens.',
            },
            ...screenFloorZones,
            ...sharedFloorZones,
            {
              target: [...SCREENS, ...BELOW_SCREENS],
              from: ROOT,
              message: 'The root sits above every screen.',
            },
          ],
        },
      ],
    },
  },
  // Formatting is Prettier's: the lint rules that only restate it are off.
  prettierOff,
);
