// Where the screens and the registry live, as seen from the layers below.
const layersAbove = [
  {
    group: [
      '**/screens',
      '**/screens/**',
      '**/rootComponents',
      '**/rootComponents.*',
    ],
    message:
      'src/components, src/catalogue and src/host never import from src/screens or src/rootComponents.',
  },
];

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: [
    'node_modules/',
    'build/',
    'dist/',
    'coverage/',
    'src/catalogue/generated/',
  ],
  overrides: [
    {
      // The layers below the screens never reach up into them or into the
      // registry that composes them.
      files: ['src/catalogue/**', 'src/host/**'],
      rules: {'no-restricted-imports': ['error', {patterns: layersAbove}]},
    },
    {
      // Display components draw from their properties alone: the host's
      // values and callbacks come from the screens that show them.
      files: ['src/components/**'],
      excludedFiles: ['**/__tests__/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              ...layersAbove,
              {
                group: ['**/host', '**/host/**'],
                message:
                  'Display components take host values and callbacks from their parents.',
              },
            ],
          },
        ],
      },
    },
    {
      // Tooling that runs on Node, not in the app.
      files: [
        '*.mjs',
        'sample-service/**',
        'preview/**',
        'browser-tests/**',
        'bench/**',
        'scripts/**',
      ],
      env: {node: true, browser: true},
      parserOptions: {sourceType: 'module', ecmaVersion: 'latest'},
    },
    {
      // TypeScript modules of the tooling (the browser tests, the configs).
      files: ['*.mts'],
      parser: '@typescript-eslint/parser',
      plugins: ['@typescript-eslint'],
      rules: {
        'no-shadow': 'off',
        '@typescript-eslint/no-shadow': 'error',
        'no-undef': 'off',
        'no-unused-vars': 'off',
        '@typescript-eslint/no-unused-vars': 'error',
        // Playwright's fixtures hand on their value through `use`, which
        // is no React hook.
        'react-hooks/rules-of-hooks': 'off',
      },
    },
  ],
};
