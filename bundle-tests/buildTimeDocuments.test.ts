// The release bundles' documents are written out at build time
// (metro/buildTimeDocuments.js). Each must be, node for node, the document
// the app parses at load elsewhere, as the client sends it; the client
// prints it at its first request (bundle-tests/requestBodies.test.ts checks
// the bodies sent).
import {transformSync} from '@babel/core';
import {addTypenameToDocument, print} from '@apollo/client/utilities';
import type {DocumentNode} from 'graphql';
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {runInThisContext} from 'node:vm';
import * as parsedAtLoad from '../src/catalogue/operations';

const buildTimeDocuments = require('../metro/buildTimeDocuments');

const operationsFile = join(
  __dirname,
  '..',
  'src',
  'catalogue',
  'operations.ts',
);

/** src/catalogue/operations.ts as Metro builds it, evaluated. */
function builtOperations(): Record<string, unknown> {
  const {code} = transformSync(readFileSync(operationsFile, 'utf8'), {
    filename: operationsFile,
    configFile: false,
    babelrc: false,
    plugins: [buildTimeDocuments],
    presets: ['module:@react-native/babel-preset'],
  })!;
  const module = {exports: {} as Record<string, unknown>};
  const imports: string[] = [];
  runInThisContext(`(function (require, module, exports) {${code}\n})`)(
    (name: string) => {
      imports.push(name);
      return require(name);
    },
    module,
    module.exports,
  );
  expect(imports.filter(name => !name.startsWith('@babel/runtime'))).toEqual(
    [],
  );
  return module.exports;
}

const withoutLocation = ({loc: _loc, ...document}: DocumentNode) => document;

describe('documents parsed at build time', () => {
  const built = builtOperations();
  // Every document the module exports.
  const names = Object.keys(parsedAtLoad).filter(
    name =>
      (parsedAtLoad as Record<string, {kind?: unknown}>)[name].kind ===
      'Document',
  ) as (keyof typeof parsedAtLoad & `${string}Document`)[];
  it.each(names)(
    '%s is the document parsed at load, as the client sends it, and prints as it',
    name => {
      const atLoad: DocumentNode = parsedAtLoad[name];
      const document = built[name] as DocumentNode;
      const sent = addTypenameToDocument(withoutLocation(atLoad));

      expect(document).toEqual(JSON.parse(JSON.stringify(sent)));
      expect(print(document)).toBe(print(sent));
      // Already in the form the client sends: its cache leaves it as it is.
      expect(addTypenameToDocument(document)).toBe(document);
    },
  );
});
