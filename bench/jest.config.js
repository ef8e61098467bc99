// Benchmarks run through the same transform as the app's tests, but only
// when asked for (npm run bench): they write figures and assert no timings.
// A cold transform cache alone takes Jest's default 5 s, so each benchmark
// has the time it needs.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 240_000,
};
