// The steps of a release build, shared by `npm run bundle` and the bundle
// benchmark: Metro with the project's configuration, then Hermes bytecode
// with the map a crash reporter needs, as React Native's own release build
// makes them.
import {spawnSync} from 'node:child_process';
import {mkdirSync} from 'node:fs';
import {createRequire} from 'node:module';
import {dirname, join} from 'node:path';

export const root = new URL('..', import.meta.url).pathname;
/** @type {Record<'android' | 'ios', string>} */
export const bundleNames = {
  android: 'index.android.bundle',
  ios: 'main.jsbundle',
};

const require = createRequire(import.meta.url);
const reactNativeDir = dirname(require.resolve('react-native/package.json'));

/** The compiler's folder in its package for the machine the build runs on. */
/** @type {Partial<Record<NodeJS.Platform, string>>} */
const hermescFolders = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

export function hermescPath(platform = process.platform) {
  const folder = hermescFolders[platform];
  if (folder === undefined) {
    throw new Error(`no Hermes compiler for ${platform}`);
  }
  return join(
    dirname(require.resolve('hermes-compiler/package.json')),
    'hermesc',
    folder,
  );
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {string} what what failed, for the error
 * @param {NodeJS.ProcessEnv} [env]
 */
function run(command, args, what, env = process.env) {
  const result = spawnSync(command, args, {cwd: root, stdio: 'inherit', env});
  if (result.status !== 0) {
    throw new Error(`${what} failed (exit ${result.status ?? result.signal})`);
  }
}

/**
 * The temp folder Metro's build runs with, named for what Metro keeps there:
 * its file map (metro.config.js says why its place is not an option),
 * beside the project's transform cache instead of in the machine's shared
 * temp folder.
 */
function metroTemp() {
  const folder = join(root, 'node_modules', '.cache', 'metro', 'file-map');
  mkdirSync(folder, {recursive: true});
  return folder;
}

/**
 * A minified release bundle of `entry` and its Metro source map
 * (`<bundle>.map`); assets go to `assetsDest` when given.
 *
 * @param {{platform: 'android' | 'ios', entry: string, bundle: string, assetsDest?: string}} what
 * @returns {{bundle: string, map: string}}
 */
export function metroBundle({platform, entry, bundle, assetsDest}) {
  run(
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
      entry,
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      `${bundle}.map`,
      ...(assetsDest ? ['--assets-dest', assetsDest] : []),
    ],
    `Metro (${platform}, ${entry})`,
    {...process.env, TMPDIR: metroTemp()},
  );
  return {bundle, map: `${bundle}.map`};
}

/**
 * Compiles a Metro bundle to Hermes bytecode at `out`, and writes `<out>.map`:
 * the Metro map composed with the compiler's, so that positions in the
 * bytecode lead back to the sources. The compiler's own map is left beside
 * it as `<out>.compiler.map`.
 *
 * @param {{bundle: string, map: string}} metro
 * @param {string} out
 * @returns {{bytecode: string, map: string}}
 */
export function hermesCompile({bundle, map}, out) {
  run(
    hermescPath(),
    ['-w', '-emit-binary', '-O', '-output-source-map', `-out=${out}`, bundle],
    `hermesc (${bundle})`,
  );
  const compilerMap = `${out}.compiler.map`;
  run('mv', [`${out}.map`, compilerMap], 'moving the compiler map');
  run(
    process.execPath,
    [
      join(reactNativeDir, 'scripts/compose-source-maps.js'),
      map,
      compilerMap,
      '-o',
      `${out}.map`,
    ],
    `composing the source maps of ${out}`,
  );
  return {bytecode: out, map: `${out}.map`};
}
