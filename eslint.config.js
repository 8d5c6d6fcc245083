// ESLint: Expo's flat config, with Prettier owning the formatting, and the rules that keep the
// shape of the code (ARCHITECTURE.md): import order, screens that import no other screen's
// files, pure schedule rules, and no promise left floating in the app's code.
const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const root = path.dirname(require.resolve('./package.json'));

// Every screen folder may use its own files and the shared ones in src/screens/components/.
const screensDir = path.join(root, 'src/screens');
const screenFolders = fs
  .readdirSync(screensDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);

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
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: screenFolders.map((folder) => ({
            target: `./src/screens/${folder}`,
            from: './src/screens',
            // later_screens.ts is the web build's second bundle, not a screen's file.
            except: [`./${folder}`, './shared'],
            message:
              'A screen imports no other screen’s files: share through src/screens/components/ or a module outside src/screens/.',
          })),
        },
      ],
    },
  },
  {
    // The schedule's rules are pure: no React, no database, no screens, no platform.
    files: ['src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-native-*', 'expo-*', '@react-native-*/*'],
              message: 'Schedule rules are pure functions: no React and no platform.',
            },
            {
              group: ['**/database/**', '**/screens/**', '**/helpers/**', '**/providers/**'],
              message: 'Schedule rules are pure functions of models and dates.',
            },
          ],
        },
      ],
    },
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
              message: 'Use AppIcon from src/screens/components/app_icon.',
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
