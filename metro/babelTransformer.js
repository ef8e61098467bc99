// React Native's Babel transformer with two more steps: the GraphQL
// documents of the app's own modules are parsed at build time
// (metro/buildTimeDocuments.js), and the imports of the app's and the Apollo
// client's modules go straight to the modules that define what they take,
// the client's development checks left out (metro/directImports.js). Other
// packages are transformed as before.
const {createHash} = require('node:crypto');
const {readdirSync, readFileSync} = require('node:fs');
const path = require('node:path');
const upstream = require('@react-native/metro-babel-transformer');

const documents = require.resolve('./buildTimeDocuments');
const imports = require.resolve('./directImports');
const appSources = path.join(__dirname, '..', 'src') + path.sep;
const clientSources =
  path.dirname(require.resolve('@apollo/client/package.json')) + path.sep;
const trimmed = path.join(__dirname, 'trimmed');

/** Versions of what shapes the written documents and imports, for the cache key. */
const versions = ['graphql', '@apollo/client', 'rxjs', 'tslib']
  .map(name => `${name}@${require(`${name}/package.json`).version}`)
  .join(',');

/**
 * The steps added for `filename`.
 *
 * @param {string} filename
 */
function stepsFor(filename) {
  if (filename.startsWith(appSources)) {
    return [documents, imports];
  }
  return filename.startsWith(clientSources) ? [imports] : [];
}

module.exports = {
  ...upstream,
  stepsFor,
  /** @param {import('@react-native/metro-babel-transformer').TransformArgs} args */
  transform(args) {
    const steps = stepsFor(
      path.resolve(args.options.projectRoot, args.filename),
    );
    return upstream.transform(
      steps.length > 0
        ? {...args, plugins: [...(args.plugins ?? []), ...steps]}
        : args,
    );
  },
  getCacheKey() {
    const hash = createHash('sha1')
      .update(upstream.getCacheKey())
      .update(readFileSync(path.join(__dirname, 'babelTransformer.js')))
      .update(readFileSync(path.join(__dirname, 'trimmedRoots.js')))
      .update(versions);
    for (const file of [documents, imports]) {
      hash.update(readFileSync(file));
    }
    // The trimmed roots say where the names they re-export are defined.
    for (const file of readdirSync(trimmed).sort()) {
      hash.update(readFileSync(path.join(trimmed, file)));
    }
    return hash.digest('hex');
  },
};
