import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import checkFile from 'eslint-plugin-check-file';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import { configs as tsConfigs } from 'typescript-eslint';

export default [
  {
    ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', '.sandbox/', '.scratch/', '.bench-floor/', 'test-results/', 'playwright-report/', 'e2e/screenshots/', 'expo-env.d.ts'],
  },
  ...expoConfig,
  ...tsConfigs.recommended,
  {
    plugins: { 'simple-import-sort': simpleImportSort, 'check-file': checkFile },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      // TypeScript resolves every import already, package export maps included.
      'import/no-unresolved': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'KEBAB_CASE' }],
    },
  },
  {
    // Route files follow expo-router's own names ("_layout", "[type]").
    files: ['src/app/**'],
    rules: { 'check-file/filename-naming-convention': 'off', 'check-file/folder-naming-convention': 'off' },
  },
  {
    // Screens draw text through the themed wrappers, which take translation keys and theme styles.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextField from @/widgets instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Layers point one way: the shared layers never reach up into a feature module.
    files: ['src/services/**', 'src/platform/**', 'src/utils/**', 'src/models/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextField from @/widgets instead.',
            },
          ],
          patterns: [
            {
              group: ['@/modules', '@/modules/*', '**/modules/*'],
              message: 'services/, platform/, utils/ and models/ sit below the feature modules: move the shared piece down, or hand it in through the registry.',
            },
          ],
        },
      ],
    },
  },
  {
    // A promise nobody awaits or catches loses its failure; say `void` where that is meant.
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Node-side code: the build-time inlining of EXPO_PUBLIC_* does not apply there.
    files: ['sandbox/**', 'e2e/**', 'bench/**', 'scripts/**', 'metro/**', '*.config.{js,mjs,ts}', 'test/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
    languageOptions: { globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['*.config.js', 'babel.config.js', 'jest.config.js', 'test/*.js', 'metro/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
];
