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
  ],
};
