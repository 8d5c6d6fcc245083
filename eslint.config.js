// ESLint: Expo's flat config, with Prettier owning the formatting, and the rules that keep the
// shape of the code (ARCHITECTURE.md): import order, the layers (a pure domain, controls that know
// nothing of storage, screens that import no other screen's files and reach the database only
// through its hooks and errors), no import cycle, log lines without error texts, names or
// addresses, and no promise left floating in the app's code. test/lint_rules.test.ts plants a
// violation of each and expects the error.
const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const root = path.dirname(require.resolve('./package.json'));

// Every screen folder may use its own files and the shared ones in src/screens/shared/.
const screensDir = path.join(root, 'src/screens');
const screenFolders = fs
  .readdirSync(screensDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);

// What a screen may take from the database layer: the data hooks, the error classes and lock
// events, and the day's snapshot type.
const databaseForScreens = ['./hooks.ts', './errors.ts'];
// The log's own calls.
const logCallees = ['logDebug', 'logWarning'];
const testFiles = ['src/**/*.test.{ts,tsx}'];

module.exports = defineConfig([
  expoConfig,
  {
    // Build-time config runs in Node, where reading any variable is fine.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Node's and the packages' modules first, then the app's own, a blank line between them.
    files: ['**/*.{js,mjs,ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
        },
      ],
      'import/first': 'error',
    },
  },
  {
    // The layers (ARCHITECTURE.md), for the app's own code; tests may reach across them to set
    // the scene.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/domain',
              from: './src',
              except: ['./domain'],
              message: 'The domain is pure: it imports nothing but src/domain/.',
            },
            {
              target: './src/ui',
              from: ['./src/database', './src/features', './src/screens'],
              message:
                'Controls know nothing of schedules or storage: src/ui/ imports nothing from src/database/, src/features/ or src/screens/.',
            },
            ...screenFolders.flatMap((folder) => [
              {
                target: `./src/screens/${folder}`,
                from: './src/screens',
                except: [`./${folder}`, './shared'],
                message:
                  'A screen imports no other screen’s files: share through src/screens/shared/.',
              },
              {
                target: `./src/screens/${folder}`,
                from: './src/database',
                except: databaseForScreens,
                message:
                  'Screens read through src/database/hooks.ts, take errors and lock events from src/database/errors.ts, and write through the schedule writes of src/screens/shared/.',
              },
            ]),
          ],
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^[^.]',
              message: 'The domain is pure: no React, no platform, no packages.',
            },
          ],
        },
      ],
      // What the log carries (src/platform/log.ts): the kind of a failure, never its text, what
      // the user typed or an address.
      'no-restricted-syntax': [
        'error',
        ...logCallees.flatMap((callee) => [
          {
            selector: `CallExpression[callee.name='${callee}'] CallExpression[callee.name='String']`,
            message: 'Log the failure’s kind (failureKind(error)), not its text.',
          },
          {
            selector: `CallExpression[callee.name='${callee}'] MemberExpression[property.name=/^(message|stack|name|url|href|address|email)$/]`,
            message: 'A log line carries no error text, name or address.',
          },
          {
            selector: `CallExpression[callee.name='${callee}'] Identifier[name=/^(message|name|url|href|address|email|error|reason)$/]:not(MemberExpression > Identifier.property):not(CallExpression[callee.name='failureKind'] > Identifier)`,
            message: 'A log line carries no error text, name or address: log failureKind(error).',
          },
        ]),
      ],
    },
  },
  {
    // Only the domain is held to imports of its own folder; the rest may use packages.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/domain/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // No import cycle, anywhere in the app.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // A promise of the app is awaited, returned or marked `void` on purpose (typed rule).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: root },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    // The first screen's bundle carries only what it uses: the toolkit's components one by one,
    // and the app's icon subset.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/app_icon.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              message: "Import the component itself: 'react-native-paper/lib/module/components/…'.",
              allowTypeImports: true,
            },
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: 'Use AppIcon from src/ui/app_icon.',
            },
          ],
        },
      ],
    },
  },
  {
    // The web build's text fonts are .woff2 assets (metro.config.js), beside the .ttf icon font.
    files: ['src/app/font_files.web.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(ttf|woff2)$'] }],
    },
  },
  {
    ignores: ['.scratch/**', 'dist/*', 'node_modules/*', 'bench/.build/*', 'coverage/*', '.expo/*'],
  },
]);
