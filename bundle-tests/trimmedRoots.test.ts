// The release bundle resolves the root imports of a few packages to the
// modules that actually run (metro/trimmedRoots.js). A name imported from
// such a root that the replacement does not export would be undefined at
// run time, long after the build passed, so these checks read every module
// each shipped bundle holds (from its source map) and compare.
import {parseSync, transformSync, types} from '@babel/core';
import {readdirSync, readFileSync, statSync} from 'node:fs';
import {join} from 'node:path';
import {bundledFilesOf, root, shippedBundles} from './shippedBundles';

const {trimmedRoots, trimmedResolution} = require('../metro/trimmedRoots') as {
  trimmedRoots: Record<string, string>;
  trimmedResolution: (moduleName: string, origin: string) => string | null;
};

const buildTimeDocuments = require.resolve('../metro/buildTimeDocuments');
const directImports = require.resolve('../metro/directImports');
const {stepsFor} = require('../metro/babelTransformer') as {
  stepsFor: (file: string) => string[];
};

const entriesDir = join(root, 'metro', 'trimmed');

type ModuleSyntax = {
  /** Names imported or re-exported, by the module they come from. */
  imports: Map<string, Set<string>>;
  exports: Set<string>;
  requires: string[];
};

const syntaxPlugins = (file: string) =>
  /\.tsx?$/.test(file) ? ['typescript', 'jsx'] : ['flow', 'jsx'];

/**
 * A module's code with the Babel steps the release build adds to it
 * (metro/babelTransformer.js) among `steps`.
 */
function builtCode(file: string, steps: string[]): string {
  const code = readFileSync(file, 'utf8');
  const added = stepsFor(file).filter(step => steps.includes(step));
  if (added.length === 0) {
    return code;
  }
  return transformSync(code, {
    filename: file,
    configFile: false,
    babelrc: false,
    plugins: added,
    parserOpts: {plugins: syntaxPlugins(file) as never},
  })!.code!;
}

/**
 * What a module asks of the package roots: its code after the build-time
 * step that parses the app's GraphQL documents, which drops imports.
 */
const askedCode = (file: string) => builtCode(file, [buildTimeDocuments]);

/**
 * A module's code as the bundle takes it: also after the step that sends
 * imports straight to the modules that define their names.
 */
const shippedCode = (file: string) =>
  builtCode(file, [buildTimeDocuments, directImports]);

/** What a module imports and exports, as far as it says so statically. */
function readModule(file: string, code: string): ModuleSyntax {
  const syntax: ModuleSyntax = {
    imports: new Map(),
    exports: new Set(),
    requires: [],
  };
  // CommonJS as TypeScript compiles it (graphql-js): exports.name = ...
  for (const [, name] of code.matchAll(/\bexports\.(\w+)\s*=/g)) {
    syntax.exports.add(name);
  }
  const ast = parseSync(code, {
    filename: file,
    sourceType: 'unambiguous',
    configFile: false,
    babelrc: false,
    // Syntax only: React Native's own modules are Flow, ours TypeScript.
    parserOpts: {plugins: syntaxPlugins(file) as never},
  });
  const imported = (source: string) => {
    const names = syntax.imports.get(source) ?? new Set<string>();
    syntax.imports.set(source, names);
    return names;
  };
  for (const node of ast!.program.body) {
    if (node.type === 'ImportDeclaration' && node.importKind !== 'type') {
      for (const s of node.specifiers) {
        if (s.type === 'ImportSpecifier' && s.importKind === 'type') {
          continue;
        }
        imported(node.source.value).add(
          s.type === 'ImportDefaultSpecifier'
            ? 'default'
            : s.type === 'ImportNamespaceSpecifier'
            ? '*'
            : s.imported.type === 'Identifier'
            ? s.imported.name
            : s.imported.value,
        );
      }
    } else if (node.type === 'ExportNamedDeclaration') {
      if (node.exportKind === 'type') {
        continue;
      }
      for (const s of node.specifiers) {
        if (s.type !== 'ExportSpecifier' || s.exportKind === 'type') {
          continue;
        }
        const exported =
          s.exported.type === 'Identifier' ? s.exported.name : s.exported.value;
        syntax.exports.add(exported);
        if (node.source) {
          imported(node.source.value).add(s.local.name);
        }
      }
      const declaration = node.declaration;
      if (declaration?.type === 'VariableDeclaration') {
        // Destructured ones too: export const {a: b} = …
        for (const d of declaration.declarations) {
          for (const name of Object.keys(types.getBindingIdentifiers(d.id))) {
            syntax.exports.add(name);
          }
        }
      } else if (
        (declaration?.type === 'FunctionDeclaration' ||
          declaration?.type === 'ClassDeclaration') &&
        declaration.id
      ) {
        syntax.exports.add(declaration.id.name);
      }
    } else if (node.type === 'ExportDefaultDeclaration') {
      syntax.exports.add('default');
    } else if (node.type === 'ExportAllDeclaration') {
      imported(node.source.value).add('*');
    }
  }
  for (const [, name] of code.matchAll(
    /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
  )) {
    syntax.requires.push(name);
  }
  return syntax;
}

/** Parses each file once through `code`. */
function parser(code: (file: string) => string) {
  const syntaxOf = new Map<string, ModuleSyntax>();
  return (file: string) => {
    if (!syntaxOf.has(file)) {
      syntaxOf.set(file, readModule(file, code(file)));
    }
    return syntaxOf.get(file)!;
  };
}
const parsed = parser(askedCode);
const shipped = parser(shippedCode);

describe.each(shippedBundles)(
  'package roots trimmed in the $name release bundle',
  ({bundlePath}) => {
    const roots = Object.keys(trimmedRoots);
    let bundledFiles: string[];
    beforeAll(() => {
      bundledFiles = bundledFilesOf(bundlePath);
    });

    /** The bundled modules that name `source` in quotes. */
    const mentioning = (source: string) =>
      bundledFiles.filter(file =>
        [`'${source}'`, `"${source}"`].some(quoted =>
          readFileSync(file, 'utf8').includes(quoted),
        ),
      );

    /** Every bundled module's use of `source`, as [file, names] pairs. */
    function usesOf(source: string): [string, Set<string>][] {
      return mentioning(source)
        .map(file => [file, parsed(file).imports.get(source)] as const)
        .filter((use): use is [string, Set<string>] => use[1] !== undefined);
    }

    it.each(roots)(
      '%s: every name a bundled module imports is exported, and nothing else',
      source => {
        const replacement = parsed(trimmedRoots[source]);
        const imported = new Set<string>();
        const missing: string[] = [];
        for (const [file, names] of usesOf(source)) {
          for (const name of names) {
            imported.add(name);
            if (!replacement.exports.has(name)) {
              missing.push(`${name} (imported by ${file.slice(root.length)})`);
            }
          }
        }
        expect(missing).toEqual([]);
        // A replacement of our own exports exactly what is used, so that what
        // it brings into the bundle stays what runs.
        if (trimmedRoots[source].startsWith(entriesDir)) {
          expect([...replacement.exports].sort()).toEqual([...imported].sort());
        }
      },
    );

    it.each(roots)('%s: no bundled module takes it with require()', source => {
      expect(
        mentioning(source).filter(file =>
          parsed(file).requires.includes(source),
        ),
      ).toEqual([]);
    });

    it('every name a module imports by its file is exported by that file', () => {
      const undefinedNames: string[] = [];
      for (const file of bundledFiles.filter(
        bundled =>
          /\.(m?js|tsx?)$/.test(bundled) &&
          stepsFor(bundled).includes(directImports),
      )) {
        for (const [source, names] of shipped(file).imports) {
          const target = join(file, '..', source);
          // The app's own imports name no file ending: TypeScript's to check.
          if (
            !source.startsWith('.') ||
            !statSync(target, {throwIfNoEntry: false})?.isFile()
          ) {
            continue;
          }
          for (const name of names) {
            if (name !== '*' && !shipped(target).exports.has(name)) {
              undefinedNames.push(
                `${name} from ${source} in ${file.slice(root.length)}`,
              );
            }
          }
        }
      }
      expect(undefinedNames).toEqual([]);
    });

    it.each([
      // Index modules that only re-export, and what only they name.
      'node_modules/@apollo/client/utilities/internal/index.js',
      'node_modules/@apollo/client/utilities/policies/pagination.js',
      'metro/trimmed/rxjs.js',
      // What only the client's development checks require.
      'node_modules/@apollo/client/utilities/environment/',
      'node_modules/@apollo/client/utilities/internal/getMemoryInternals.js',
      'node_modules/graphql/validation/',
      'node_modules/graphql/execution/',
      'node_modules/graphql/type/',
      'node_modules/rxjs/dist/esm5/internal/operators/switchMap.js',
      'node_modules/@apollo/client/react/hooks/useSuspenseQuery.js',
      'node_modules/react-native-device-info/src/index.ts',
    ])('the bundle holds nothing of %s', path => {
      expect(bundledFiles.filter(file => file.includes(path))).toEqual([]);
    });
  },
);

describe('the trimmed roots', () => {
  it.each(readdirSync(entriesDir))(
    'metro/trimmed/%s re-exports only names its files define',
    entryFile => {
      const entry = join(entriesDir, entryFile);
      const undefinedNames: string[] = [];
      for (const [source, names] of parsed(entry).imports) {
        const target = trimmedResolution(source, entry);
        expect(target).not.toBeNull();
        for (const name of names) {
          if (!parsed(target!).exports.has(name)) {
            undefinedNames.push(`${name} from ${source}`);
          }
        }
      }
      expect(undefinedNames).toEqual([]);
    },
  );
});
