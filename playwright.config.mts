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
  testMatch: '*.test.mts',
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
      // One Chromium with one set of fonts draws equal input as equal
      // pixels (five runs in a row matched to the pixel), so the comparison
      // is exact: no pixel may differ, not even by one step of one colour
      // (a grey drifting from #999 to #9a9a9a fails). Anti-aliasing needs
      // no allowance here: the same glyph is rasterised the same way every
      // time. A picture that differs between two runs of the same code is
      // a defect to fix where it comes from, not a reason for a tolerance.
      maxDiffPixels: 0,
      threshold: 0,
    },
  },
  use: {
    browserName: 'chromium',
    launchOptions: {executablePath},
    viewport: {width: 1440, height: 900},
    trace: 'retain-on-failure',
  },
});
