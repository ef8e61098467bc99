// Which modules the release bundles take for the root imports of packages
// the app uses a small part of. Metro keeps every module a package's root
// index imports (it does not drop unused exports), so these root imports
// are resolved to the modules that actually run (metro.config.js). Jest and
// the browser preview resolve the packages themselves and are unaffected.
//
// The entry modules under metro/trimmed/ name package files by their path
// inside the package ("rxjs/dist/esm5/internal/Observable.js"); Metro takes
// those files as they are, past the package's list of public entry points.
// bundle-tests/trimmedRoots.test.ts checks that every name the shipped
// bundle's modules import from these roots is exported by what they resolve
// to, so a library update that imports something new fails there.
const path = require('node:path');

/** @param {string} file */
const entry = file => path.join(__dirname, 'trimmed', file);

/**
 * The package name of an import such as "@scope/name/sub/file.js".
 * @param {string} moduleName
 */
function packageName(moduleName) {
  const parts = moduleName.split('/');
  return moduleName.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * The file an import of a package's own path names.
 * @param {string} moduleName
 */
function packageFile(moduleName) {
  const name = packageName(moduleName);
  const dir = path.dirname(require.resolve(`${name}/package.json`));
  return path.join(dir, moduleName.slice(name.length + 1));
}

/** @type {Record<string, string>} */
const trimmedRoots = {
  // The query language (print, visit, Kind) is all the client uses;
  // validation, execution, the type system and, as the documents are parsed
  // at build time, the parser stay out.
  graphql: entry('graphql.js'),
  // The observables and operators the client imports, not every operator.
  rxjs: entry('rxjs.js'),
  // The client, the cache and the two links: the root also re-exports every
  // link helper, error class and refetch source.
  '@apollo/client': entry('apollo-client.js'),
  // The provider and the two hooks the screens use, not the suspense and
  // fragment hooks and their caches.
  '@apollo/client/react': entry('apollo-client-react.js'),
  // The hooks' wrapper key, not the suspense caches behind the same index.
  '@apollo/client/react/internal': entry('apollo-client-react-internal.js'),
  // The client's default handler only; the deferred-result handlers are
  // for servers that stream, which ours does not.
  '@apollo/client/incremental': packageFile(
    '@apollo/client/incremental/handlers/notImplemented.js',
  ),
  // The app's two device facts, not every getter, hook and event emitter.
  'react-native-device-info': entry('react-native-device-info.js'),
  // The helpers rxjs uses, not every helper tslib has.
  tslib: entry('tslib.js'),
};

/**
 * Where Metro takes `moduleName` from, imported by `origin`, or null.
 * @param {string} moduleName
 * @param {string} origin
 * @returns {string | null}
 */
function trimmedResolution(moduleName, origin) {
  if (Object.hasOwn(trimmedRoots, moduleName)) {
    return trimmedRoots[moduleName];
  }
  if (origin.startsWith(entry('')) && /\.(m?js|ts)$/.test(moduleName)) {
    return packageFile(moduleName);
  }
  return null;
}

module.exports = {trimmedRoots, trimmedResolution, packageFile};
