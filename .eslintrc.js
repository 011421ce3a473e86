module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: [
    'node_modules/',
    'coverage/',
    'android/',
    'ios/',
    'web/dist/',
    'web/test-results/',
    'web/playwright-report/',
    'web/.chromium/',
  ],
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
  },
  overrides: [
    {
      files: ['*.test.ts', '*.test.tsx', 'test/**', 'sim/**', 'bench/**'],
      env: { jest: true, node: true },
    },
    {
      // The page runs in the browser; its config, server and checks run in Node.
      files: ['web/**'],
      env: { browser: true, node: true },
    },
  ],
};
