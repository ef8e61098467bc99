// React Native's Babel transformer with one more step for the app's own
// modules: the GraphQL documents are parsed at build time
// (metro/buildTimeDocuments.js). Packages are transformed as before.
const {createHash} = require('node:crypto');
const {readFileSync} = require('node:fs');
const path = require('node:path');
const upstream = require('@react-native/metro-babel-transformer');

const plugin = require.resolve('./buildTimeDocuments');
const appSources = path.join(__dirname, '..', 'src') + path.sep;

/** Versions of what shapes the written documents, for the cache key. */
const versions = ['graphql', '@apollo/client']
  .map(name => `${name}@${require(`${name}/package.json`).version}`)
  .join(',');

module.exports = {
  ...upstream,
  /** @param {import('@react-native/metro-babel-transformer').TransformArgs} args */
  transform(args) {
    return upstream.transform(
      args.filename.startsWith(appSources) ||
        path
          .resolve(args.options.projectRoot, args.filename)
          .startsWith(appSources)
        ? {...args, plugins: [...(args.plugins ?? []), plugin]}
        : args,
    );
  },
  getCacheKey() {
    return createHash('sha1')
      .update(upstream.getCacheKey())
      .update(readFileSync(plugin))
      .update(readFileSync(path.join(__dirname, 'babelTransformer.js')))
      .update(versions)
      .digest('hex');
  },
};
