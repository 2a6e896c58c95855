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
    files: ['**/*.ts', '**/*.tsx', '**/*.mts'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    languageOptions: { parser: tseslint.parser },
    rules: {
      // TypeScript checks names itself, type namespaces such as NodeJS included.
      'no-undef': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'import/order': [
        'warn',
        { groups: ['builtin', 'external', 'internal', 'parent', 'sibling'], 'newlines-between': 'always', alphabetize: { order: 'asc' } },
      ],
    },
  },
  {
    // The app writes to the device log through src/core/log.ts, which hides secrets.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/log.ts', '**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The reference server, the browser tests, the benches and the build
    // scripts all run in Node.
    files: ['server/**', 'e2e/**', 'bench/*.mts', 'scripts/**'],
    languageOptions: { sourceType: 'module', globals: { ...globals.node } },
    rules: reactRulesOff,
  },
  {
    // The server's tests and the load bench read whatever the server answered and assert its shape.
    files: ['server/test/**', 'bench/server-load.mts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  { ignores: ['dist/*', '.e2e/*', 'node_modules/*', 'bench/.work/*', '.data/*', 'server/.data/*'] },
]);
