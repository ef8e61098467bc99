const fs = require('node:fs');
const path = require('node:path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

// The project's own Metro caches. The defaults live in the system temp
// folder, shared with every other Metro on the machine, so a clean build
// there meant resetting other programs' caches; this one is ours alone and
// is keyed by content, so it never needs resetting.
const cacheRoot = path.join(__dirname, 'node_modules', '.cache', 'metro');
// The file map's cache writes into an existing folder only.
fs.mkdirSync(path.join(cacheRoot, 'file-map'), {recursive: true});

/**
 * Metro configuration for the bundles the native host loads.
 * Web-only files (`*.web.tsx`) are never picked up: Metro resolves the
 * `android`/`ios`/`native` platform extensions only.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  cacheStores: ({FileStore}) => [
    new FileStore({root: path.join(cacheRoot, 'transform')}),
  ],
  fileMapCacheDirectory: path.join(cacheRoot, 'file-map'),
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
