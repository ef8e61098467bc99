// `npm test` first asks whether the machine has what the browser tests
// need (scripts/browserTools.mjs), so a missing Chromium or CJK font fails
// at once with the install line instead of after the bundles.
import {spawnSync} from 'node:child_process';
import {mkdtempSync, readFileSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';

const root = join(__dirname, '..', '..');

/** A fontconfig set-up that knows no font folder at all. */
function noFonts(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'no-fonts-')), 'fonts.conf');
  writeFileSync(file, '<?xml version="1.0"?>\n<fontconfig></fontconfig>\n');
  return file;
}

function check(env: Record<string, string>) {
  return spawnSync(process.execPath, ['scripts/browserTools.mjs'], {
    cwd: root,
    env: {...process.env, ...env},
    encoding: 'utf8',
  });
}

describe('the check before npm test', () => {
  it.each<[string, () => Record<string, string>, RegExp]>([
    [
      'no Chromium',
      () => ({CHROMIUM_PATH: join(root, 'no-such-chromium')}),
      /need Chromium/,
    ],
    [
      'no CJK font',
      () => ({FONTCONFIG_FILE: noFonts()}),
      /need the font "Noto Serif CJK JP"/,
    ],
  ])("fails with %s, printing the README's install line", (_, env, missing) => {
    const {status, stderr} = check(env());
    const line = /^ {2}(apt-get .*)$/m.exec(stderr)?.[1];

    expect(status).toBe(1);
    expect(stderr).toMatch(missing);
    expect(line).toBe(
      'apt-get update && apt-get install -y chromium fonts-noto-cjk',
    );
    expect(readFileSync(join(root, 'README.md'), 'utf8')).toContain(line);
  });
});
