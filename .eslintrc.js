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
      // The host, the catalogue and the display components sit below the
      // screens and the registry that composes them: nothing of theirs may
      // reach up (docs/architecture.md).
      files: ['src/host/**', 'src/catalogue/**', 'src/components/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: ['**/screens', '**/screens/**', '**/rootComponents'],
                message:
                  'src/host, src/catalogue and src/components sit below the screens and the registry.',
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
  ],
};
