const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*', '.ci-out/*'],
  },
  {
    // Colours come from the theme: a hex literal anywhere else is refused. Tests and their
    // helpers may write the values they assert.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: [
      'src/theme/**',
      '**/*.test.{ts,tsx}',
      '**/testing/**',
      '**/testing.{ts,tsx}',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Colours come from src/theme (add a token there if it lacks one).',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]',
          message: 'Colours come from src/theme (add a token there if it lacks one).',
        },
      ],
    },
  },
  {
    // One icon family: Ionicons ships its own font only. The index, or any other family,
    // would add its font to the app's assets (MaterialCommunityIcons alone is 1.3 MB).
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one family: '@expo/vector-icons/Ionicons'.",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/Ionicons'],
              message: "Ionicons is the app's one icon family: '@expo/vector-icons/Ionicons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Screens are required when first opened (React Navigation's getComponent).
    files: ['src/navigation/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // jest.mock factories may only require their modules.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
