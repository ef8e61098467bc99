// Browser tests of the preview: the app's root components on the web, the
// host played by the preview, data from the sample service.
import {mkdirSync} from 'node:fs';
import {dirname, join} from 'node:path';
import {
  findChromium,
  launchBrowser,
  runTests,
  startPreview,
} from './harness.mjs';
import {tests} from './tests.mjs';

const chromiumPath = findChromium();
if (chromiumPath === undefined) {
  const notice =
    'No Chromium found (set CHROMIUM_PATH or put `chromium` on PATH). ' +
    'On Debian: apt-get install chromium fonts-noto-cjk';
  // A missing browser fails the run in CI, where a skip could pass unnoticed; elsewhere the status
  // is 0, so a machine without Chromium can still run the command.
  if (process.env.CI === 'true') {
    console.error(notice);
    process.exit(1);
  }
  console.log(`${notice}\nBrowser tests skipped.`);
  process.exit(0);
}

const preview = await startPreview();
const browser = await launchBrowser(chromiumPath);
/**
 * Declared outside the `try` because the exit status is worked out after the `finally`. If
 * `runTests` throws, both closes still run and the last line is not reached.
 */
let counts;
try {
  // ONLY=<text> runs the tests whose name contains it.
  const only = process.env.ONLY;
  const chosen = only ? tests.filter(test => test.name.includes(only)) : tests;
  counts = await runTests(chosen, {
    async beforeEach() {
      // One preview serves the whole run, so its service is reset before each test; a fault or
      // count from the test before would otherwise carry over.
      await fetch(new URL('__control/reset', preview.url), {method: 'POST'});
      const page = await browser.newPage({
        viewport: {width: 1440, height: 900},
      });
      // A new array for each test, filled by the two listeners below and read by `afterEach`
      // through the returned context.
      const problems = [];
      const record = (kind, text) => problems.push({kind, text});
      page.on('console', message => {
        if (message.type() === 'error') {
          record('console.error', message.text());
        }
      });
      page.on('pageerror', error => record('page error', error.message));
      return {page, url: preview.url, problems, dispose: () => page.close()};
    },
    // A test's patterns are tried against the text alone, so they excuse uncaught page errors as
    // well as console errors. A test that names none allows none.
    async afterEach({problems}, {allowedConsoleErrors = []}) {
      const unexpected = problems.filter(
        problem =>
          !allowedConsoleErrors.some(pattern => pattern.test(problem.text)),
      );
      if (unexpected.length > 0) {
        throw new Error(
          `the page logged errors:\n${unexpected
            .map(p => `${p.kind}: ${p.text}`)
            .join('\n')}`,
        );
      }
    },
  });
  // Drawn after the tests while the preview is still up, whatever their counts say.
  if (process.env.UPDATE_SCREENSHOT === '1') {
    const page = await browser.newPage({viewport: {width: 1280, height: 800}});
    const path = join(
      dirname(new URL(import.meta.url).pathname),
      '..',
      'docs',
      'images',
      'preview.png',
    );
    mkdirSync(dirname(path), {recursive: true});
    await (
      await import('./tests.mjs')
    ).screenshotScene(page, preview.url, path);
    console.log(`wrote ${path}`);
    await page.close();
  }
} finally {
  await browser.close();
  await preview.close();
}
// Setting `exitCode` lets Node finish pending output before it ends, which `process.exit` would
// not wait for.
process.exitCode = counts.failed > 0 ? 1 : 0;
