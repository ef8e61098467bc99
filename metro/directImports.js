// A Babel step of the release bundles for the Apollo client's modules and
// the app's own.
//
// Index modules: the client's modules import their helpers through index
// modules that only re-export ("@apollo/client/utilities/internal" names
// some seventy modules), and so do the trimmed roots (metro/trimmed/). Metro
// keeps every module an index names, and writes a getter for every name it
// re-exports, whatever the importer uses. So an import from such an index
// becomes imports from the modules that define the names it takes; the
// index itself, and the modules only it names, stay out of the bundle. An
// import this step cannot follow (a namespace or default import, a name the
// index does not re-export, an index with code of its own) stays as it is.
//
// Development checks: the client's modules read `__DEV__` from
// "@apollo/client/utilities/environment" (true when the global `__DEV__`
// is). That import is dropped, so that the name is React Native's global
// `__DEV__`, which Metro writes as a constant and folds: the development
// warnings and checks leave the release bundle, with the modules only they
// require.
//
// Only Metro runs this step (metro/babelTransformer.js); Jest and the browser
// preview load the packages as they are.
const {parseSync} = require('@babel/core');
const {readFileSync, statSync} = require('node:fs');
const path = require('node:path');
const {trimmedRoots, packageFile} = require('./trimmedRoots');

const client = '@apollo/client';
const clientDir = path.dirname(require.resolve(`${client}/package.json`));
/** @type {Record<string, unknown>} */
const clientExports = require(`${client}/package.json`).exports;
const environment = `${client}/utilities/environment`;

/**
 * The file an export condition object names for a plain ES module import:
 * the "default" branch, not the "production" or "development" one.
 *
 * @param {unknown} target
 * @returns {string | undefined}
 */
function defaultTarget(target) {
  if (typeof target === 'string') {
    return target;
  }
  if (target === null || typeof target !== 'object') {
    return undefined;
  }
  const branches = /** @type {Record<string, unknown>} */ (target);
  return defaultTarget(branches.default);
}

/**
 * The file `source`, imported by `importer`, names, when this step can tell.
 *
 * @param {string} source
 * @param {string} importer
 * @returns {string | undefined}
 */
function resolved(source, importer) {
  if (source.startsWith('.')) {
    // A path with its file name ending, as the client's modules write them.
    const file = path.resolve(path.dirname(importer), source);
    return statSync(file, {throwIfNoEntry: false})?.isFile() ? file : undefined;
  }
  if (Object.hasOwn(trimmedRoots, source)) {
    return trimmedRoots[source];
  }
  if (importer.startsWith(path.join(__dirname, 'trimmed') + path.sep)) {
    return packageFile(source);
  }
  if (source === client || source.startsWith(`${client}/`)) {
    const target = defaultTarget(
      clientExports[`.${source.slice(client.length)}`],
    );
    return target === undefined ? undefined : path.join(clientDir, target);
  }
  return undefined;
}

/** @type {Map<string, Map<string, {file: string, name: string}> | null>} */
const indexes = new Map();

/**
 * Where each name an index module re-exports is defined, following indexes
 * that re-export from indexes; null when `file` is not an index (it holds
 * anything but `export {…} from` statements).
 *
 * @param {string} file
 * @returns {Map<string, {file: string, name: string}> | null}
 */
function reExports(file) {
  if (indexes.has(file)) {
    return /** @type {Map<string, {file: string, name: string}> | null} */ (
      indexes.get(file)
    );
  }
  indexes.set(file, null);
  const ast = parseSync(readFileSync(file, 'utf8'), {
    filename: file,
    sourceType: 'module',
    configFile: false,
    babelrc: false,
  });
  /** @type {Map<string, {file: string, name: string}>} */
  const names = new Map();
  for (const statement of ast?.program.body ?? []) {
    if (
      statement.type !== 'ExportNamedDeclaration' ||
      !statement.source ||
      statement.exportKind === 'type'
    ) {
      return null;
    }
    const target = resolved(statement.source.value, file);
    if (target === undefined) {
      return null;
    }
    for (const specifier of statement.specifiers) {
      if (specifier.type !== 'ExportSpecifier') {
        return null;
      }
      const exported = nameOf(specifier.exported);
      const local = nameOf(specifier.local);
      names.set(
        exported,
        reExports(target)?.get(local) ?? {file: target, name: local},
      );
    }
  }
  indexes.set(file, names);
  return names;
}

/** @param {import('@babel/core').types.Identifier | import('@babel/core').types.StringLiteral} node */
const nameOf = node => (node.type === 'Identifier' ? node.name : node.value);

/**
 * The import path of `file` from `importer`, relative to it.
 *
 * @param {string} file
 * @param {string} importer
 */
function importPath(file, importer) {
  const relative = path.relative(path.dirname(importer), file);
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/**
 * @param {{types: typeof import('@babel/core').types}} babel
 * @returns {import('@babel/core').PluginObj}
 */
module.exports = function directImports({types: t}) {
  return {
    name: 'direct-imports',
    visitor: {
      ImportDeclaration(declaration, state) {
        const importer = /** @type {string} */ (state.filename);
        const {node} = declaration;
        if (node.importKind === 'type') {
          return;
        }
        if (node.source.value === environment) {
          node.specifiers = node.specifiers.filter(
            s => !(s.type === 'ImportSpecifier' && s.local.name === '__DEV__'),
          );
          if (node.specifiers.length === 0) {
            declaration.remove();
          }
          return;
        }
        const file = resolved(node.source.value, importer);
        const names = file === undefined ? null : reExports(file);
        if (
          names === null ||
          node.specifiers.length === 0 ||
          !node.specifiers.every(
            s =>
              s.type === 'ImportSpecifier' &&
              (s.importKind === 'type' || names.has(nameOf(s.imported))),
          )
        ) {
          return;
        }
        /** @type {Map<string, import('@babel/core').types.ImportSpecifier[]>} */
        const byFile = new Map();
        for (const specifier of node.specifiers) {
          const s = /** @type {import('@babel/core').types.ImportSpecifier} */ (
            specifier
          );
          if (s.importKind === 'type') {
            continue;
          }
          const origin =
            /** @type {{file: string, name: string}} */
            (names.get(nameOf(s.imported)));
          const specifiers = byFile.get(origin.file) ?? [];
          specifiers.push(
            t.importSpecifier(
              t.identifier(s.local.name),
              t.identifier(origin.name),
            ),
          );
          byFile.set(origin.file, specifiers);
        }
        declaration.replaceWithMultiple(
          [...byFile].map(([origin, specifiers]) =>
            t.importDeclaration(
              specifiers,
              t.stringLiteral(importPath(origin, importer)),
            ),
          ),
        );
      },
    },
  };
};
