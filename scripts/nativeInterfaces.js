// Generates the native interfaces of the host modules with React Native's
// own codegen, from the TurboModule declarations that `codegenConfig` in
// package.json points at: the abstract Java interface classes (Android) and the
// Objective-C++ protocols (iOS), plus the C++ JSI headers both platforms
// compile. The host implements these; it never writes them from prose.
//
// The steps are the ones React Native's own native builds run: combine the
// declarations into one schema (the Gradle plugin's schema task, CocoaPods'
// artifact script), then run the module generators of each platform with
// the library name and the Java package from `codegenConfig`.
const {rmSync} = require('node:fs');
const {dirname, join, resolve} = require('node:path');
const {
  combineSchemasInFileList,
} = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema');
// React Native's own executor, by path: it is build tooling, not app code.
const {generateSpecFromInMemorySchema} = require(join(
  dirname(require.resolve('react-native/package.json')),
  'scripts/codegen/generate-specs-cli-executor.js',
));

const root = resolve(__dirname, '..');
const platforms = ['android', 'ios'];

/**
 * Writes `<outDir>/android` and `<outDir>/ios` afresh and returns what was
 * generated from: the combined schema and the codegen settings.
 *
 * @param {string} outDir
 */
function generateNativeInterfaces(outDir) {
  const {codegenConfig} = require(join(root, 'package.json'));
  const {name, type, jsSrcsDir, android} = codegenConfig;
  rmSync(outDir, {recursive: true, force: true});
  for (const platform of platforms) {
    const schema = combineSchemasInFileList(
      [join(root, jsSrcsDir)],
      platform,
      null,
      name,
    );
    generateSpecFromInMemorySchema(
      platform,
      schema,
      join(outDir, platform),
      name,
      android.javaPackageName,
      type,
      false,
    );
  }
  return codegenConfig;
}

module.exports = {generateNativeInterfaces};

if (require.main === module) {
  const outDir = resolve(root, process.argv[2] ?? 'build/native');
  generateNativeInterfaces(outDir);
  console.log(`native interfaces: ${outDir}`);
}
