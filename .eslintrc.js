/**
 * The layers of src/, top to bottom: app → views → bike and components → services and native.
 * Each entry names a layer and the layers above it, which it must never import.
 */
const LAYERS = [
  ['views', ['app']],
  ['bike', ['views', 'app']],
  ['components', ['views', 'app']],
  ['services', ['bike', 'components', 'views', 'app']],
  ['native', ['bike', 'components', 'views', 'app']],
];

const layerZones = LAYERS.map(([target, above]) => ({
  target: `./src/${target}`,
  from: above.map(layer => `./src/${layer}`),
  message: `src/${target} sits below these layers: imports point down.`,
}));

module.exports = {
  root: true,
  extends: '@react-native',
  plugins: ['import'],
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
  settings: {
    'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
    // Only our own modules are followed: libraries (Flow sources among them) are not parsed.
    'import/ignore': ['node_modules'],
  },
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
  },
  overrides: [
    {
      // The app's own code: imports point down, nothing imports the simulation or the test kit, and
      // no module takes part in an import cycle. Tests sit beside their modules but outside the
      // layers, as they may drive any layer and the simulation.
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      excludedFiles: ['*.test.ts', '*.test.tsx'],
      rules: {
        'import/no-restricted-paths': [
          'error',
          {
            zones: [
              ...layerZones,
              {
                target: './src',
                from: ['./sim', './test'],
                message: 'The app never imports the simulation or the test kit.',
              },
            ],
          },
        ],
        'import/no-cycle': ['error', { ignoreExternal: true }],
      },
    },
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
