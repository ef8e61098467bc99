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
