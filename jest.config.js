module.exports = {
  // Only stops a test that hangs; waits inside tests allow 5 s (jest/setupConsole.ts).
  testTimeout: 20_000,
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/jest/setupHost.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupConsole.ts'],
  transform: {
    // The layout engine ships as an ES module that reads import.meta.url.
    'node_modules/yoga-layout/.+\\.js$': [
      'babel-jest',
      {plugins: [require.resolve('./jest/importMetaUrl.js')]},
    ],
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '/browser-tests/',
    '/bundle-tests/',
    '/build/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-webview|react-native-safe-area-context|react-native-device-info|@sparkfabrik|yoga-layout)/)',
  ],
};
