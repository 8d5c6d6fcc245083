// ESLint: Expo's flat config, with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Build-time config runs in Node, where reading any variable is fine.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The first screen's bundle carries only what it uses: the toolkit's components one by one,
    // and the app's icon subset.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/screens/components/app_icon.tsx'],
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
    ignores: ['.scratch/**', 'dist/*', 'node_modules/*', 'bench/.build/*', 'coverage/*', '.expo/*'],
  },
]);
