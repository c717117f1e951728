import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Libraries that touch the device or the UI toolkit: allowed only in presentation and platform code.
const UI_LIBS = [
  '@ionic/*',
  'ionicons',
  'ionicons/*',
  'maplibre-gl',
  'maplibre-gl/*',
  '@capacitor/*',
  'embla-carousel*',
  'imask',
  'react-imask',
];
const uiBan = { group: UI_LIBS, message: 'UI toolkit and device libraries belong in presentation/ or platform/.' };

// The domain imports nothing of the app's other layers (its tests included).
const DOMAIN_STANDS_ALONE = {
  group: [
    '**/infraestructure/**',
    '**/presentation/**',
    '**/platform/**',
    '**/config/**',
    '**/generated/**',
    '**/helpers/**',
  ],
  message: 'domain imports nothing of the app.',
};

// Presentation's tests build the data layer they need themselves, as start-up does.
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      '**/dev-dist/**',
      'app/public/**',
      'data/**',
      '**/test-results/**',
      '**/playwright-report/**',
      '**/*.d.mts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The domain stands alone: entities, abstract data sources and repositories, built-in data.
    files: ['app/src/domain/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [DOMAIN_STANDS_ALONE, { regex: '^[^.]', message: 'domain imports no libraries.' }],
        },
      ],
    },
  },
  {
    // Domain tests may use the test libraries, still nothing of the app outside the domain.
    files: ['app/src/domain/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [DOMAIN_STANDS_ALONE],
        },
      ],
    },
  },
  {
    // The map engine stays inside the map widgets; screens use those widgets.
    files: [
      'app/src/presentation/**/*.{ts,tsx}',
      'app/src/platform/**/*.{ts,tsx}',
      'app/src/config/router/**',
      'app/src/config/theme/**',
    ],
    ignores: ['app/src/presentation/widgets/map/**', 'app/src/presentation/blocs/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['maplibre-gl', 'maplibre-gl/*'],
              message: 'The map engine belongs in presentation/widgets/map/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Start-up alone builds the data layer and hands it to the holders; the rest of presentation sees
    // the domain's contracts. (Its own rule name, so the library bans of the blocks around keep theirs.)
    files: ['app/src/presentation/**/*.{ts,tsx}'],
    ignores: ['app/src/presentation/app_start.tsx', ...TESTS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/infraestructure/**'],
              message: 'presentation imports infrastructure only in app_start.tsx: take it through a constructor.',
            },
          ],
        },
      ],
    },
  },
  {
    // The data layer never reaches up, its tests neither: what it needs of the layers above is an
    // interface declared beside it.
    files: ['app/src/infraestructure/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/presentation/**'],
              message: 'infrastructure never imports presentation: declare the interface it needs beside it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'app/src/infraestructure/**/*.{ts,tsx}',
      'app/src/config/api/**',
      'app/src/config/constants/**',
      'app/src/helpers/**',
      'app/src/generated/**',
      'app/src/presentation/blocs/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            uiBan,
            {
              group: ['**/presentation/screen/**', '**/presentation/views/**', '**/presentation/widgets/**'],
              message: 'state and data layers do not import views.',
            },
          ],
        },
      ],
    },
  },
);
