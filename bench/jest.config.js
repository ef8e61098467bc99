// Benchmarks run through the same transform as the app's tests, but only
// when asked for (npm run bench): they print figures and assert no timings.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
