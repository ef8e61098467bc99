// Builds the release bundles a native host loads, with Metro, for both
// platforms: build/<platform>/index.<platform>.bundle plus its assets.
import {spawnSync} from 'node:child_process';
import {mkdirSync, rmSync, statSync} from 'node:fs';
import {join} from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const bundleNames = {android: 'index.android.bundle', ios: 'main.jsbundle'};

for (const platform of ['android', 'ios']) {
  const out = join(root, 'build', platform);
  rmSync(out, {recursive: true, force: true});
  mkdirSync(join(out, 'assets'), {recursive: true});
  const bundle = join(out, bundleNames[platform]);
  const started = Date.now();
  const result = spawnSync(
    'npx',
    [
      'react-native',
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      'index.js',
      '--bundle-output',
      bundle,
      '--assets-dest',
      join(out, 'assets'),
      '--reset-cache',
    ],
    {cwd: root, stdio: 'inherit'},
  );
  if (result.status !== 0) {
    console.error(`Metro failed for ${platform}`);
    process.exit(result.status ?? 1);
  }
  const kB = Math.round(statSync(bundle).size / 1024);
  console.log(
    `${platform}: ${bundle} (${kB} kB) in ${(
      (Date.now() - started) /
      1000
    ).toFixed(1)} s`,
  );
}
