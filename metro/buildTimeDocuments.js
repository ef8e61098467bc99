// A Babel step of the release bundles: every `gql` tagged template becomes
// the document it parses to, written out as data, so graphql's parser and
// lexer stay out of the bundle and no document is parsed when the app loads.
//
// A template's text is joined as the client's `gql` joins it at load: an
// interpolated constant text as it is, an interpolated document (a `gql`
// template held in a constant of the same file) as its own text. Anything
// else cannot be known at build time, and the bundles hold no parser to
// read it at load, so the build refuses it and names the file; so it does
// for a `gql` left in use other than as such a template.
//
// The object is the document as the client sends it: graphql's parse of
// that text alone (a fragment repeated to the token kept once, as the
// client's `gql` keeps it, no source locations), with `__typename` in every
// selection as the client's cache adds it before a request. A document
// already in that form goes through the client unchanged, so the HTTP step
// sees this very object. The client prints each document it sends once
// (its key for requests in flight, kept in its print cache, which the HTTP
// step reads), so the printed text is not written out as well.
//
// Only Metro runs this step (metro/babelTransformer.js); Jest and the browser
// preview parse the same texts at load. bundle-tests/requestBodies.test.ts
// compares the bodies the bundle sends with those sent before this step.
const {parse, print: printNode, Kind} = require('graphql');
const {addTypenameToDocument} = require('@apollo/client/utilities');

/**
 * @template [T=import('@babel/core').types.Node]
 * @typedef {import('@babel/traverse').NodePath<T>} NodePath
 */

/**
 * @typedef {import('@babel/core').types.TaggedTemplateExpression} TaggedTemplate
 * @typedef {import('@babel/core').types.Program} ProgramNode
 * @typedef {typeof import('@babel/core').types} Types
 * @typedef {typeof import('@babel/core').template} Template
 * @typedef {{path: NodePath<TaggedTemplate>, text: string}} FoundTemplate
 * @typedef {{path: NodePath<TaggedTemplate>, document: ReturnType<typeof builtDocument>}} FoundDocument
 * @typedef {unknown[]} Tuple A node as written: [kind number, ...values].
 */

const GQL_SOURCES = new Set(['@apollo/client', 'graphql-tag']);

// Keys whose value is always a Name node: written as the name alone.
const NAME_KEYS = new Set(['name', 'alias']);

/**
 * The document of `text` as described above, as plain data: graphql's parse
 * of the text, repeated fragments once, `__typename` added, no source
 * locations.
 *
 * @param {string} text
 */
function builtDocument(text) {
  const parsed = parse(text, {noLocation: true});
  const seen = new Set();
  const definitions = parsed.definitions.filter(definition => {
    if (definition.kind !== Kind.FRAGMENT_DEFINITION) {
      return true;
    }
    const key = printNode(definition);
    const repeated = seen.has(key);
    seen.add(key);
    return !repeated;
  });
  const sent = addTypenameToDocument({...parsed, definitions});
  return JSON.parse(JSON.stringify(sent));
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
  /** @type {Map<string, string[]>} */
  const keysOfKind = new Map();
  /** @type {(value: unknown) => unknown} */
  const encode = value => {
    if (Array.isArray(value)) {
      return value.map(encode);
    }
    if (value === null || typeof value !== 'object') {
      return value;
    }
    const {kind, ...fields} = /** @type {Record<string, any>} */ (value);
    const keys = keysOfKind.get(kind) ?? [];
    keysOfKind.set(kind, keys);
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

/**
 * Whether `tag` names `gql`: imported by name from the client or
 * graphql-tag, or as graphql-tag's default export.
 *
 * @param {NodePath} tag
 */
function isGqlImport(tag) {
  if (!tag.isIdentifier()) {
    return false;
  }
  const binding = tag.scope.getBinding(tag.node.name);
  return binding !== undefined && isGqlSpecifier(binding.path);
}

/**
 * Whether an import specifier brings in `gql`.
 *
 * @param {NodePath} specifier
 */
function isGqlSpecifier(specifier) {
  const declaration = specifier.parentPath;
  if (!declaration?.isImportDeclaration()) {
    return false;
  }
  const source = declaration.node.source.value;
  if (specifier.isImportDefaultSpecifier()) {
    return source === 'graphql-tag';
  }
  if (!specifier.isImportSpecifier()) {
    return false;
  }
  const {imported} = specifier.node;
  return (
    GQL_SOURCES.has(source) &&
    (imported.type === 'Identifier' ? imported.name : imported.value) === 'gql'
  );
}

/**
 * A build error at `path`; Babel puts the file's name before it.
 *
 * @param {NodePath} path
 * @param {string} what
 */
function refusal(path, what) {
  return path.buildCodeFrameError(
    `${what}. The release bundles hold no GraphQL parser: a gql document ` +
      'must be a template of constant texts and of gql templates held in ' +
      'constants of the same file, so that the build parses it.',
  );
}

/**
 * The `gql` template that `expression` is or names in a constant.
 *
 * @param {NodePath} expression
 * @returns {NodePath<TaggedTemplate> | undefined}
 */
function heldDocument(expression) {
  if (
    expression.isTaggedTemplateExpression() &&
    isGqlImport(expression.get('tag'))
  ) {
    return expression;
  }
  if (!expression.isIdentifier()) {
    return undefined;
  }
  const binding = expression.scope.getBinding(expression.node.name);
  if (!binding?.constant || !binding.path.isVariableDeclarator()) {
    return undefined;
  }
  const init = binding.path.get('init');
  return !Array.isArray(init) && init.isTaggedTemplateExpression()
    ? heldDocument(init)
    : undefined;
}

/**
 * The text of a `gql` template as the client's `gql` joins it at load.
 *
 * @param {NodePath<TaggedTemplate>} path
 * @param {ReadonlySet<TaggedTemplate>} [joining] the templates whose text
 *   this one is part of (a template that holds itself has no text)
 * @returns {string}
 */
function templateText(path, joining = new Set()) {
  const {quasis} = path.node.quasi;
  const inner = new Set(joining).add(path.node);
  return path
    .get('quasi.expressions')
    .reduce(
      (text, expression, i) =>
        text + interpolatedText(expression, inner) + quasis[i + 1].value.cooked,
      quasis[0].value.cooked ?? '',
    );
}

/**
 * @param {NodePath} expression
 * @param {ReadonlySet<TaggedTemplate>} joining
 * @returns {string}
 */
function interpolatedText(expression, joining) {
  const held = heldDocument(expression);
  if (held !== undefined) {
    if (joining.has(held.node)) {
      throw refusal(expression, 'This gql document holds itself');
    }
    return templateText(held, joining);
  }
  const {confident, value} = expression.evaluate();
  if (confident && (value === null || typeof value !== 'object')) {
    return String(value);
  }
  throw refusal(
    expression,
    'This part of a gql document is not known at build time',
  );
}

/**
 * Every `gql` template of the module with its text and its document. A
 * template inside another one goes with it.
 *
 * @param {NodePath<ProgramNode>} program
 * @returns {FoundDocument[]}
 */
function findDocuments(program) {
  /** @type {FoundTemplate[]} */
  const found = [];
  program.traverse({
    TaggedTemplateExpression(path) {
      if (!isGqlImport(path.get('tag'))) {
        return;
      }
      found.push({path, text: templateText(path)});
      path.skip();
    },
  });
  return found.map(({path, text}) => {
    try {
      return {path, document: builtDocument(text)};
    } catch (error) {
      throw path.buildCodeFrameError(
        `This gql document does not parse: ${error}`,
      );
    }
  });
}

/**
 * The module's declarations that the documents share: the kinds' keys, and
 * each definition that several documents hold (a shared fragment), written
 * once and decoded into each document separately.
 *
 * @param {NodePath<ProgramNode>} program
 * @param {Types} t
 * @param {Tuple[]} documents
 * @param {unknown} table
 */
function sharedDeclarations(program, t, documents, table) {
  /** @type {Map<string, number>} */
  const uses = new Map();
  for (const [, definitions] of documents) {
    for (const definition of /** @type {unknown[]} */ (definitions)) {
      const key = JSON.stringify(definition);
      uses.set(key, (uses.get(key) ?? 0) + 1);
    }
  }
  const keys = program.scope.generateUidIdentifier('gqlKeys');
  const declarations = [t.variableDeclarator(keys, t.valueToNode(table))];
  /** @type {Map<string, import('@babel/core').types.Identifier>} */
  const shared = new Map();
  for (const [key, count] of uses) {
    if (count > 1) {
      const id = program.scope.generateUidIdentifier('gqlDefinition');
      shared.set(key, id);
      declarations.push(
        t.variableDeclarator(id, t.valueToNode(JSON.parse(key))),
      );
    }
  }
  return {
    keys,
    shared,
    declaration: t.variableDeclaration('var', declarations),
  };
}

/**
 * The function that turns a written node back into a node at load.
 *
 * @param {Template} template
 * @param {string} node its name
 * @param {string} keys the name of the kinds' keys
 */
function decoder(template, node, keys) {
  return template.statement.ast(`
    function ${node}(value) {
      if (!Array.isArray(value)) return value;
      if (typeof value[0] !== 'number') return value.map(${node});
      var keys = ${keys}[value[0]];
      var result = {kind: keys[0]};
      for (var i = 1; i < value.length; i++) {
        if (value[i] === null) continue;
        result[keys[i]] = keys[i] === 'name' || keys[i] === 'alias'
          ? {kind: 'Name', value: value[i]}
          : ${node}(value[i]);
      }
      return result;
    }
  `);
}

/**
 * Replaces every found template with its document, decoded at load.
 *
 * @param {NodePath<ProgramNode>} program
 * @param {Types} t
 * @param {Template} template
 * @param {FoundDocument[]} found
 */
function writeDocuments(program, t, template, found) {
  const encoder = tupleEncoder();
  const documents = found.map(
    ({document}) => /** @type {Tuple} */ (encoder.encode(document)),
  );
  const {keys, shared, declaration} = sharedDeclarations(
    program,
    t,
    documents,
    encoder.table(),
  );
  const node = program.scope.generateUidIdentifier('gqlNode');
  found.forEach(({path}, i) => {
    const [kind, definitions, ...rest] = documents[i];
    const written = /** @type {unknown[]} */ (definitions).map(
      d => shared.get(JSON.stringify(d)) ?? t.valueToNode(d),
    );
    path.replaceWith(
      t.callExpression(t.cloneNode(node), [
        t.arrayExpression([
          t.valueToNode(kind),
          t.arrayExpression(written.map(d => t.cloneNode(d))),
          ...rest.map(value => t.valueToNode(value)),
        ]),
      ]),
    );
  });
  program.unshiftContainer('body', [
    declaration,
    decoder(template, node.name, keys.name),
  ]);
}

/**
 * Refuses a `gql` import still in use once the templates are written out:
 * the bundles have no `gql` to call at load.
 *
 * @param {NodePath<ProgramNode>} program
 */
function refuseGqlLeftInUse(program) {
  for (const binding of Object.values(program.scope.bindings)) {
    if (binding.referenced && isGqlSpecifier(binding.path)) {
      throw refusal(
        binding.referencePaths[0],
        'gql is used other than as the tag of a gql template',
      );
    }
  }
}

/**
 * Drops the `gql` specifiers nothing uses any more, and an import left
 * without specifiers by that. Other imports stay, side-effect ones too.
 *
 * @param {NodePath<ProgramNode>} program
 */
function removeUnusedGqlImports(program) {
  for (const statement of program.get('body')) {
    if (!statement.isImportDeclaration()) {
      continue;
    }
    const unused = statement
      .get('specifiers')
      .filter(
        specifier =>
          isGqlSpecifier(specifier) &&
          !program.scope.getBinding(specifier.node.local.name)?.referenced,
      );
    if (unused.length === 0) {
      continue;
    }
    unused.forEach(specifier => specifier.remove());
    if (statement.node.specifiers.length === 0) {
      statement.remove();
    }
  }
}

/**
 * @param {{types: Types, template: Template}} babel
 * @returns {import('@babel/core').PluginObj}
 */
module.exports = function buildTimeDocuments({types: t, template}) {
  return {
    name: 'build-time-documents',
    visitor: {
      // Before the other steps see the module, so that an import left
      // unused here is dropped with the rest.
      Program(program) {
        const found = findDocuments(program);
        if (found.length > 0) {
          writeDocuments(program, t, template, found);
        }
        program.scope.crawl();
        refuseGqlLeftInUse(program);
        removeUnusedGqlImports(program);
      },
    },
  };
};
