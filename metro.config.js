const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

/**
 * Metro configuration for the bundles the native host loads.
 * Web-only files (`*.web.tsx`) are never picked up: Metro resolves the
 * `android`/`ios`/`native` platform extensions only.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
