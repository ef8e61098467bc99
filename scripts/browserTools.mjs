// What the browser tests, the README's picture and the browser benchmark
// need of the machine besides node_modules: a Chromium, and the CJK font the
// app's texts are drawn in (without it every Japanese glyph is a box and no
// reference picture matches). No package is imported, so .ci/run can ask
// before `npm ci`.
//
// Run as a script (the first step of `npm test`, and .ci/run), it names
// what is missing with the install line and exits 1, or exits 0 silently.
import {spawnSync} from 'node:child_process';
import {accessSync, constants, readdirSync} from 'node:fs';
import {delimiter, join} from 'node:path';
import {fileURLToPath} from 'node:url';

/** The one install line: README.md, .ci/run and every hint give this. */
export const installLine =
  'apt-get update && apt-get install -y chromium fonts-noto-cjk';

/** The font family the app's styles name. */
const cjkFamily = 'Noto Serif CJK JP';

/** What to run when no Chromium is found. */
export const chromiumInstallHint =
  'No Chromium found: set CHROMIUM_PATH or put `chromium` on PATH. ' +
  `On Debian, as root: ${installLine}`;

/**
 * CHROMIUM_PATH, else the first chromium on PATH.
 *
 * @returns {string | undefined}
 */
export function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap(dir =>
          ['chromium', 'chromium-browser'].map(name => join(dir, name)),
        );
  return candidates.find(path => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Whether fontconfig, which Chromium draws through, knows the CJK font.
 * Where its fc-list is not installed, the font folders are looked through
 * for the font's files (fonts-noto-cjk names them NotoSerifCJK-*).
 */
export function hasCjkFont() {
  const listed = spawnSync('fc-list', [':', 'family'], {encoding: 'utf8'});
  if (listed.error === undefined) {
    return listed.status === 0 && listed.stdout.includes(cjkFamily);
  }
  const home = process.env.HOME ?? '';
  return [
    '/usr/share/fonts',
    '/usr/local/share/fonts',
    join(home, '.local/share/fonts'),
    join(home, '.fonts'),
  ].some(dir => {
    try {
      return readdirSync(dir, {recursive: true}).some(name =>
        /NotoSerifCJK/.test(String(name)),
      );
    } catch {
      return false;
    }
  });
}

/**
 * What of the browser tools is missing, in words; empty when nothing is.
 *
 * @returns {string[]}
 */
export function missingBrowserTools() {
  return [
    ...(findChromium() === undefined
      ? ['Chromium (on PATH, or CHROMIUM_PATH)']
      : []),
    ...(hasCjkFont() ? [] : [`the font "${cjkFamily}" (fontconfig's fc-list)`]),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const missing = missingBrowserTools();
  if (missing.length > 0) {
    console.error(
      `The browser tests need ${missing.join(' and ')}, not found here.\n` +
        `On Debian, as root:\n\n  ${installLine}\n`,
    );
    process.exit(1);
  }
}
