module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'coverage/', 'android/', 'ios/'],
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
  },
  overrides: [
    {
      files: ['*.test.ts', '*.test.tsx', 'test/**', 'sim/**', 'bench/**'],
      env: { jest: true, node: true },
    },
  ],
};
