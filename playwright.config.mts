// The browser tests: the preview in Chromium, driven by Playwright Test.
// Each worker starts its own preview with its own sample service
// (browser-tests/fixtures.ts), so faults and request logs never cross
// between tests that run at the same time.
import {defineConfig} from '@playwright/test';
import {chromiumInstallHint, findChromium} from './browser-tests/harness.mjs';

const executablePath = findChromium();
if (executablePath === undefined) {
  // A green run must mean the browser tests ran: no Chromium is a failure.
  throw new Error(chromiumInstallHint);
}

export default defineConfig({
  testDir: 'browser-tests',
  testMatch: '*.spec.mts',
  outputDir: 'build/browser-tests/results',
  // References are committed beside the tests, one PNG a picture, the same
  // on every machine (no platform suffix: the fonts come from .ci/run).
  snapshotPathTemplate: '{testDir}/references/{arg}{ext}',
  fullyParallel: true,
  forbidOnly: process.env.CI === 'true',
  reporter: [
    ['list'],
    ['html', {outputFolder: 'build/browser-tests/report', open: 'never'}],
    ['./browser-tests/whereToLook.mts'],
  ],
  timeout: 60_000,
  expect: {
    timeout: 10_000,
    toHaveScreenshot: {
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
      // Pictures are drawn by one Chromium with one set of fonts, so equal
      // input gives equal pixels: no pixel may differ. The colour threshold
      // (0 to 1, per pixel) stays at the smallest value that lets the same
      // glyph pass when Skia's anti-aliasing rounds an edge pixel by a step.
      maxDiffPixels: 0,
      threshold: 0.05,
    },
  },
  use: {
    browserName: 'chromium',
    launchOptions: {executablePath},
    viewport: {width: 1440, height: 900},
    trace: 'retain-on-failure',
  },
});
