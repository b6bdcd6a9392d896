const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Glyphs are drawn from the registries of app/widgets/icons/: the icon package's own sets carry
// their whole glyph maps and fonts, and take any name.
const iconPackage = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw glyphs from the registries in app/widgets/icons/ (add the glyph there).',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      '.data/**',
      'coverage/**',
      '.stryker-tmp/**',
      'reports/**',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
  },
  {
    // Rules that need the types: a promise nobody awaits or handles, a promise handed to a
    // callback that expects nothing back, and `any`, each hide a fault.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs what it registers; the promise it hands back needs no handling.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Screens draw text and inputs only through the kit.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [
      'app/widgets/**',
      'app/navigation/hooks.ts',
      'test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Image'],
              message: 'Use the text widgets, AppImage and the form kit from app/widgets.',
            },
            {
              name: 'expo-image',
              importNames: ['Image'],
              message: 'Use AppImage from app/widgets: every picture carries its alternative text.',
            },
            {
              name: '@react-navigation/native',
              importNames: ['useNavigation', 'useRoute'],
              message:
                'Use useAppNavigation and useAppRoute from app/navigation/hooks (typed routes).',
            },
            {
              name: '@/navigation/routes',
              importNames: ['routes'],
              message:
                'Navigate by the route name itself: the parameter lists check it, tied to routes.ts.',
            },
          ],
          patterns: [iconPackage],
        },
      ],
    },
  },
  {
    // The kit too draws glyphs only through the registries.
    files: ['app/widgets/**/*.ts', 'app/widgets/**/*.tsx'],
    ignores: ['app/widgets/icons/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [iconPackage] }] },
  },
  {
    // A token, a password or a code never reaches a log.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(log|info|warn|error|debug|trace|fatal)$/] :matches(Identifier, PrivateIdentifier)[name=/^(access_?token|token|bearer|password|new_?password|passwd|secret|code|sms_?code|pin)$/i]',
          message: 'Never log a token, a password or a code (nor a record that holds one).',
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', 'test/**/*.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
]);
