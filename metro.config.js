const fs = require('node:fs');
const path = require('node:path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {trimmedResolution} = require('./metro/trimmedRoots');

// The project's own caches: the transforms and the file map. Metro's
// defaults live in the system temp folder, shared with every other Metro on
// the machine, so a clean build there meant resetting other programs'
// caches; these are ours alone. The transforms are keyed by content, so
// they never need resetting.
const metroCache = path.join(__dirname, 'node_modules', '.cache', 'metro');
const transformCache = path.join(metroCache, 'transform');
const fileMapCache = path.join(metroCache, 'file-map');
// Metro writes the file map into this folder but does not make it, and its
// config check does not list the option yet (it warns of an unknown option,
// though Metro's types name it and its file map reads it).
fs.mkdirSync(fileMapCache, {recursive: true});

/**
 * Metro configuration for the bundles the native host loads.
 * Web-only files (`*.web.tsx`) are never picked up: Metro resolves the
 * `android`/`ios`/`native` platform extensions only.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  cacheStores: ({FileStore}) => [new FileStore({root: transformCache})],
  fileMapCacheDirectory: fileMapCache,
  transformer: {
    // React Native's transformer, plus the GraphQL documents of the app's
    // own modules parsed at build time (metro/buildTimeDocuments.js).
    babelTransformerPath: require.resolve('./metro/babelTransformer'),
  },
  resolver: {
    // Metro keeps every module a package's root index imports, used or not:
    // the root imports of a few packages the app uses a small part of
    // resolve to the modules that actually run (metro/trimmedRoots.js says
    // which and why). Jest and the browser preview are unaffected.
    resolveRequest: (context, moduleName, platform) => {
      const filePath = trimmedResolution(moduleName, context.originModulePath);
      return filePath
        ? {type: 'sourceFile', filePath}
        : context.resolveRequest(context, moduleName, platform);
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
