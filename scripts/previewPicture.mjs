// Draws the README's picture, docs/images/preview.png: the preview with the
// all-genre top page on an iPhone-sized frame.
//
//   node scripts/previewPicture.mjs
import {mkdirSync} from 'node:fs';
import {dirname, join} from 'node:path';
import {
  chromiumInstallHint,
  findChromium,
  launchBrowser,
  startPreview,
} from '../browser-tests/harness.mjs';

const path = join(
  dirname(new URL(import.meta.url).pathname),
  '..',
  'docs',
  'images',
  'preview.png',
);
/**
 * Looked up before anything is started, so a machine with no Chromium fails with the install hint
 * and no server to shut down.
 */
const executablePath = findChromium();
if (executablePath === undefined) {
  throw new Error(chromiumInstallHint);
}
const preview = await startPreview();
const browser = await launchBrowser(executablePath);
try {
  const page = await browser.newPage({viewport: {width: 1280, height: 800}});
  await page.goto(`${preview.url}?os=ios`);
  // The app draws inside an iframe, so loading the outer page does not mean the screen is there.
  // Waiting for the ranking text within the screen's own slot keeps the screenshot from catching a
  // page without it.
  await page
    .frameLocator('[data-testid="app-frame"]')
    .locator('.root-slot[data-root-component="MediaGeneralScreen"]')
    .getByText('ランキング')
    .first()
    .waitFor();
  mkdirSync(dirname(path), {recursive: true});
  await page.screenshot({path});
  console.log(`wrote ${path}`);
} finally {
  await browser.close();
  await preview.close();
}
