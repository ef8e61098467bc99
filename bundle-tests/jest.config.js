// Tests of the shipped artifacts under build/ (npm run bundle first). They
// run in plain Node: the bundle brings its own React Native.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/bundle-tests/**/*.test.ts'],
};
