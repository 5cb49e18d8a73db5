const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'server/data/*',
      'bench/out/*',
      'public/pdfjs/*',
      'android/*',
      'ios/*',
    ],
  },
  // Patterns with one home each: a new screen cannot drift from them unnoticed.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: "Alerts go through presentAlert / presentChoice ('@/utils/alert').",
            },
            {
              name: 'react-native',
              importNames: ['Modal'],
              message:
                "Modals go through VmModal ('@/components/VmModal'), which the browser loads on demand.",
            },
            {
              name: 'react-native',
              importNames: ['DeviceEventEmitter'],
              message:
                "App-wide events go through raiseAppEvent / onAppEvent ('@/utils/appEvents').",
            },
            {
              name: 'react-native-safe-area-context',
              message:
                "Insets come from '@/components/safeArea'; a screen keeps clear of them through VmScreen.",
            },
            {
              name: 'expo-secure-store',
              message: "Stored values go through '@/utils/storage'.",
            },
            {
              name: '@react-native-async-storage/async-storage',
              message: "Stored values go through '@/utils/storage'.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\(.*)$/]',
          message: 'Colours come from the theme.',
        },
        {
          selector: 'TemplateElement[value.raw=/^(rgb|hsl)a?\\(/]',
          message: 'Colours come from the theme.',
        },
        {
          selector: "MemberExpression[property.name='localStorage']",
          message: "Stored values go through '@/utils/storage'.",
        },
      ],
    },
  },
  // The homes themselves, and the drawings, whose colours are the picture's own.
  {
    files: ['src/theme.ts', 'src/images/svgs/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  { files: ['src/utils/alert.ts'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['src/utils/appEvents.ts'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['src/components/safeArea.ts'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['src/components/VmModal/*.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['src/utils/storage.ts', 'src/utils/storage.web.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  // A browser test waits for a condition; a gesture held on purpose goes through holdFor.
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/harness.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait for a condition (settled, waitFor); a gesture held on purpose: holdFor.',
        },
      ],
    },
  },
]);
