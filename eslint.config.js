const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Node's globals for the reference server's files.
const globals = require('globals');

// The reference server is plain Node: the React rules of the app's config mean
// nothing there (a test helper named `useServer` is no hook).
const reactRulesOff = Object.fromEntries(
  expoConfig
    .flatMap((block) => Object.keys(block.rules ?? {}))
    .filter((rule) => rule.startsWith('react/') || rule.startsWith('react-hooks/'))
    .map((rule) => [rule, 'off']),
);

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    languageOptions: { parser: tseslint.parser },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'import/order': [
        'warn',
        { groups: ['builtin', 'external', 'internal', 'parent', 'sibling'], 'newlines-between': 'always', alphabetize: { order: 'asc' } },
      ],
    },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**'],
    languageOptions: { sourceType: 'module', globals: { ...globals.node } },
    rules: reactRulesOff,
  },
  {
    // The server's tests read whatever the server answered and assert its shape.
    files: ['server/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  { ignores: ['dist/*', '.e2e/*', 'node_modules/*', 'bench/.work/*', '.data/*', 'server/.data/*'] },
]);
