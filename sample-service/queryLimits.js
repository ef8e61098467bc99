'use strict';
// Limits a query must keep before it runs, so a hostile query cannot hold
// the service.
const {
  parse,
  GraphQLError,
  Kind,
  Lexer,
  Source,
  TokenKind,
} = require('graphql');

/** The app's own documents stay far below these limits. */
const MAX_QUERY_TOKENS = 5000;
const MAX_QUERY_DEPTH = 12;
const MAX_QUERY_ALIASES = 30;
/**
 * Brackets of any kind open at once: selections, arguments, lists and
 * input objects. The parser descends once per level, so a query nested a
 * few thousand deep would overflow its stack within the token limit.
 */
const MAX_QUERY_NESTING = 32;

const opening = new Set([
  TokenKind.BRACE_L,
  TokenKind.BRACKET_L,
  TokenKind.PAREN_L,
]);
const closing = new Set([
  TokenKind.BRACE_R,
  TokenKind.BRACKET_R,
  TokenKind.PAREN_R,
]);

/**
 * A query's tokens (counted up to one past the limit) and its deepest
 * bracket nesting, read by the lexer alone, which keeps no stack. Counting
 * stops where the text cannot be read; graphql() reports that with its
 * place.
 * @param {string} query
 * @returns {{tokens: number, nesting: number}}
 */
function lexicalShape(query) {
  const lexer = new Lexer(new Source(query));
  let tokens = 0;
  let depth = 0;
  let nesting = 0;
  try {
    for (
      let token = lexer.advance();
      token.kind !== TokenKind.EOF && tokens <= MAX_QUERY_TOKENS;
      token = lexer.advance()
    ) {
      tokens += 1;
      if (opening.has(token.kind)) {
        depth += 1;
        nesting = Math.max(nesting, depth);
      } else if (closing.has(token.kind)) {
        depth -= 1;
      }
    }
  } catch (error) {
    if (!(error instanceof GraphQLError)) {
      throw error;
    }
  }
  return {tokens, nesting};
}

/**
 * The deepest field nesting of a selection set and the aliases it runs, with
 * every fragment spread expanded. Each fragment is walked once and its
 * shape kept, so a query whose fragments spread one another many times
 * costs its own size, not the size it expands to. A spread of a fragment
 * still being walked (a cycle, which validation refuses) adds nothing.
 *
 * @typedef {{depth: number, aliases: number}} Shape
 * @param {import('graphql').SelectionSetNode} set
 * @param {(name: string) => Shape} fragmentShape
 * @returns {Shape}
 */
function selectionShape(set, fragmentShape) {
  let depth = 0;
  let aliases = 0;
  for (const selection of set.selections) {
    const inner =
      selection.kind === Kind.FRAGMENT_SPREAD
        ? fragmentShape(selection.name.value)
        : selection.selectionSet
        ? selectionShape(selection.selectionSet, fragmentShape)
        : {depth: 0, aliases: 0};
    const isField = selection.kind === Kind.FIELD;
    depth = Math.max(depth, inner.depth + (isField ? 1 : 0));
    aliases += inner.aliases + (isField && selection.alias ? 1 : 0);
  }
  return {depth, aliases};
}

/**
 * The shape of every operation of `document`, the deepest and the most
 * aliases among them.
 *
 * @param {import('graphql').DocumentNode} document
 * @returns {Shape}
 */
function documentShape(document) {
  /** @type {Map<string, import('graphql').SelectionSetNode>} */
  const fragments = new Map();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition.selectionSet);
    }
  }
  /** @type {Map<string, Shape>} */
  const shapes = new Map();
  /** @type {(name: string) => Shape} */
  const fragmentShape = name => {
    const known = shapes.get(name);
    if (known !== undefined) {
      return known;
    }
    // Until its walk ends, a fragment adds nothing where it spreads itself.
    shapes.set(name, {depth: 0, aliases: 0});
    const set = fragments.get(name);
    const shape = set
      ? selectionShape(set, fragmentShape)
      : {depth: 0, aliases: 0};
    shapes.set(name, shape);
    return shape;
  };
  let depth = 0;
  let aliases = 0;
  for (const definition of document.definitions) {
    if (definition.kind === Kind.OPERATION_DEFINITION) {
      const shape = selectionShape(definition.selectionSet, fragmentShape);
      depth = Math.max(depth, shape.depth);
      aliases = Math.max(aliases, shape.aliases);
    }
  }
  return {depth, aliases};
}

/**
 * Why a query is refused before it runs, or null: too many tokens to parse,
 * brackets or fields nested too deep, or too many aliases (each alias runs
 * its field again, so an alias inside a fragment counts once for every
 * place the fragment reaches). The limits are generous for the app's
 * documents and keep a hostile query from holding the service.
 * @param {string} query
 * @returns {string | null}
 */
function queryLimitProblem(query) {
  // Size and nesting are checked before the query is parsed: the lexer's
  // count is the token limit, so the parse below reads at most that many.
  const shape = lexicalShape(query);
  if (shape.tokens > MAX_QUERY_TOKENS) {
    return `The query has more than ${MAX_QUERY_TOKENS} tokens; at most ${MAX_QUERY_TOKENS} are allowed.`;
  }
  if (shape.nesting > MAX_QUERY_NESTING) {
    return `The query nests brackets more than ${MAX_QUERY_NESTING} levels deep; at most ${MAX_QUERY_NESTING} are allowed.`;
  }
  let document;
  try {
    document = parse(query);
  } catch (error) {
    if (error instanceof GraphQLError) {
      return null; // a syntax error: graphql() reports it with its place
    }
    throw error;
  }
  const {depth, aliases} = documentShape(document);
  if (aliases > MAX_QUERY_ALIASES) {
    return `The query has more than ${MAX_QUERY_ALIASES} aliases; at most ${MAX_QUERY_ALIASES} are allowed.`;
  }
  if (depth > MAX_QUERY_DEPTH) {
    return `The query nests fields more than ${MAX_QUERY_DEPTH} levels deep; at most ${MAX_QUERY_DEPTH} are allowed.`;
  }
  return null;
}

module.exports = {
  queryLimitProblem,
  MAX_QUERY_TOKENS,
  MAX_QUERY_DEPTH,
  MAX_QUERY_ALIASES,
  MAX_QUERY_NESTING,
};
