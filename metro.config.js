const path = require('node:path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {trimmedResolution} = require('./metro/trimmedRoots');

// The project's own transform cache. Metro's default lives in the system
// temp folder, shared with every other Metro on the machine, so a clean
// build there meant resetting other programs' caches; this one is ours
// alone. The transforms are keyed by content, so it never needs resetting.
// Metro's file map (one file per project, named by its root) goes to the
// build process's temp folder: the release builds give Metro
// node_modules/.cache/metro/file-map (scripts/releaseBuild.mjs), since Metro's
// config check knows no option for its place and warns of one.
const transformCache = path.join(
  __dirname,
  'node_modules',
  '.cache',
  'metro',
  'transform',
);

/**
 * Metro configuration for the bundles the native host loads.
 * Web-only files (`*.web.tsx`) are never picked up: Metro resolves the
 * `android`/`ios`/`native` platform extensions only.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  cacheStores: ({FileStore}) => [new FileStore({root: transformCache})],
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
