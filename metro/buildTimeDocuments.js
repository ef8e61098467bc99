// A Babel step of the release bundles: every `gql` tagged template whose
// parts are constant strings becomes the document it parses to, written out
// as an object, so graphql's parser and lexer stay out of the bundle and no
// document is parsed when the app loads.
//
// The object is the document as the client sends it: graphql-tag's parse
// of the text (fragments used twice kept once, no source locations), with
// `__typename` in every selection as the client's cache adds it before a
// request. A document already in that form goes through the client
// unchanged, so the HTTP step sees this very object, and its `printed`
// field, the text the client would print from it, is sent as it is
// (`printedAtBuild` in src/catalogue/operations.ts). A document the client
// does change is printed by the client, as before.
//
// Only Metro runs this step (metro/babelTransformer.js); Jest and the browser
// preview parse the same texts at load. bundle-tests/requestBodies.test.ts
// compares the bodies the bundle sends with those sent before this step.
const {gql, disableFragmentWarnings} = require('graphql-tag');
const {addTypenameToDocument, print} = require('@apollo/client/utilities');

disableFragmentWarnings();

const GQL_SOURCES = new Set(['@apollo/client', 'graphql-tag']);

// Keys whose value is always a Name node: written as the name alone.
const NAME_KEYS = new Set(['name', 'alias']);

/**
 * The document of `text` as described above, as plain data: graphql-tag's
 * parse, `__typename` added, no source locations, and the printed text.
 */
function builtDocument(text) {
  const {loc, ...parsed} = gql(text);
  const sent = addTypenameToDocument(parsed);
  return {...JSON.parse(JSON.stringify(sent)), printed: print(sent)};
}

/**
 * Written out as object literals the documents weigh five times their text
 * (every node repeats its key names), so they are written as tuples: a node
 * is [kind number, ...its values in the order of that kind's keys], absent
 * values null (none at the end), a name (`name`, `alias`) as its text; a
 * list stays a list. A short function in the module turns
 * them back into nodes at load, fresh objects for every document.
 */
function tupleEncoder() {
  const keysOfKind = new Map();
  const encode = value => {
    if (Array.isArray(value)) {
      return value.map(encode);
    }
    if (value === null || typeof value !== 'object') {
      return value;
    }
    const {kind, ...fields} = value;
    if (!keysOfKind.has(kind)) {
      keysOfKind.set(kind, []);
    }
    const keys = keysOfKind.get(kind);
    for (const key of Object.keys(fields)) {
      if (!keys.includes(key)) {
        keys.push(key);
      }
    }
    const tuple = [
      [...keysOfKind.keys()].indexOf(kind),
      ...keys.map(key =>
        NAME_KEYS.has(key) && fields[key]
          ? fields[key].value
          : encode(fields[key] ?? null),
      ),
    ];
    while (tuple.at(-1) === null) {
      tuple.pop();
    }
    return tuple;
  };
  return {
    encode,
    /** Each kind's name and keys, in kind-number order. */
    table: () => [...keysOfKind].map(([kind, keys]) => [kind, ...keys]),
  };
}

/** Whether `tag` names the `gql` import of the client or graphql-tag. */
function isGqlImport(tag) {
  if (!tag.isIdentifier()) {
    return false;
  }
  const binding = tag.scope.getBinding(tag.node.name);
  return (
    binding !== undefined &&
    binding.kind === 'module' &&
    binding.path.isImportSpecifier() &&
    (binding.path.node.imported.name ?? binding.path.node.imported.value) ===
      'gql' &&
    GQL_SOURCES.has(binding.path.parentPath.node.source.value)
  );
}

module.exports = function buildTimeDocuments({types: t, template}) {
  return {
    name: 'build-time-documents',
    visitor: {
      // Before the other steps see the module, so that an import left
      // unused here is dropped with the rest.
      Program(program) {
        const found = [];
        program.traverse({
          TaggedTemplateExpression(path) {
            const tag = path.get('tag');
            if (!isGqlImport(tag)) {
              return;
            }
            const text = path.get('quasi').evaluate();
            if (text.confident && typeof text.value === 'string') {
              found.push({path, text: text.value});
            }
          },
        });
        if (found.length === 0) {
          return;
        }
        const encoder = tupleEncoder();
        const documents = found.map(({text}) =>
          encoder.encode(builtDocument(text)),
        );
        // A definition that several documents hold (a shared fragment) is
        // written once and decoded into each document separately.
        const uses = new Map();
        for (const [, definitions] of documents) {
          for (const definition of definitions) {
            const key = JSON.stringify(definition);
            uses.set(key, (uses.get(key) ?? 0) + 1);
          }
        }
        const shared = new Map();
        const declarations = [];
        for (const [key, count] of uses) {
          if (count > 1) {
            const id = program.scope.generateUidIdentifier('gqlDefinition');
            shared.set(key, id);
            declarations.push(
              t.variableDeclarator(id, t.valueToNode(JSON.parse(key))),
            );
          }
        }
        const keys = program.scope.generateUidIdentifier('gqlKeys');
        const node = program.scope.generateUidIdentifier('gqlNode');
        declarations.unshift(
          t.variableDeclarator(keys, t.valueToNode(encoder.table())),
        );
        found.forEach(({path}, i) => {
          const [kind, definitions, ...rest] = documents[i];
          path.replaceWith(
            t.callExpression(t.cloneNode(node), [
              t.arrayExpression([
                t.valueToNode(kind),
                t.arrayExpression(
                  definitions.map(
                    d =>
                      t.cloneNode(shared.get(JSON.stringify(d))) ??
                      t.valueToNode(d),
                  ),
                ),
                ...rest.map(value => t.valueToNode(value)),
              ]),
            ]),
          );
        });
        program.unshiftContainer('body', [
          t.variableDeclaration('var', declarations),
          template.statement.ast(`
            function ${node.name}(value) {
              if (!Array.isArray(value)) return value;
              if (typeof value[0] !== 'number') return value.map(${node.name});
              var keys = ${keys.name}[value[0]];
              var result = {kind: keys[0]};
              for (var i = 1; i < value.length; i++) {
                if (value[i] === null) continue;
                result[keys[i]] = keys[i] === 'name' || keys[i] === 'alias'
                  ? {kind: 'Name', value: value[i]}
                  : ${node.name}(value[i]);
              }
              return result;
            }
          `),
        ]);
        program.scope.crawl();
        removeUnusedGqlImports(program);
      },
    },
  };
};

/** Drops `gql` imports of the client or graphql-tag nothing uses any more. */
function removeUnusedGqlImports(program) {
  for (const statement of program.get('body')) {
    if (
      !statement.isImportDeclaration() ||
      !GQL_SOURCES.has(statement.node.source.value)
    ) {
      continue;
    }
    for (const specifier of statement.get('specifiers')) {
      const binding = program.scope.getBinding(specifier.node.local.name);
      if (
        specifier.isImportSpecifier() &&
        (specifier.node.imported.name ?? specifier.node.imported.value) ===
          'gql' &&
        binding !== undefined &&
        !binding.referenced
      ) {
        specifier.remove();
      }
    }
    if (statement.node.specifiers.length === 0) {
      statement.remove();
    }
  }
}
