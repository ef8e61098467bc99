'use strict';
// Limits a query must keep before it runs, so a hostile query cannot hold
// the service.
const {parse, GraphQLError, Lexer, Source, TokenKind} = require('graphql');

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

const tooManyTokens = `The query has more than ${MAX_QUERY_TOKENS} tokens; at most ${MAX_QUERY_TOKENS} are allowed.`;

/**
 * Why a query is refused before it runs, or null: too many tokens to parse,
 * brackets or fields nested too deep, or too many aliases (each alias runs its field
 * again). The limits are generous for the app's documents and keep a
 * hostile query from holding the service.
 * @param {string} query
 * @returns {string | null}
 */
function queryLimitProblem(query) {
  // Size and nesting are checked before the query is parsed.
  const shape = lexicalShape(query);
  if (shape.tokens > MAX_QUERY_TOKENS) {
    return tooManyTokens;
  }
  if (shape.nesting > MAX_QUERY_NESTING) {
    return `The query nests brackets more than ${MAX_QUERY_NESTING} levels deep; at most ${MAX_QUERY_NESTING} are allowed.`;
  }
  let document;
  try {
    document = parse(query, {maxTokens: MAX_QUERY_TOKENS});
  } catch (error) {
    if (error instanceof GraphQLError && /tokens/.test(error.message)) {
      return tooManyTokens;
    }
    return null; // a plain syntax error: graphql() reports it with its place
  }
  /** @type {Map<string, import('graphql').SelectionSetNode>} */
  const fragments = new Map();
  for (const definition of document.definitions) {
    if (definition.kind === 'FragmentDefinition') {
      fragments.set(definition.name.value, definition.selectionSet);
    }
  }
  let aliases = 0;
  let deepest = 0;
  // Depth-first without recursion; fragments are followed once per path.
  /** @type {{set: import('graphql').SelectionSetNode, depth: number, seen: Set<string>}[]} */
  const stack = document.definitions
    .filter(d => d.kind === 'OperationDefinition')
    .map(d => ({
      set: /** @type {import('graphql').OperationDefinitionNode} */ (d)
        .selectionSet,
      depth: 1,
      seen: new Set(),
    }));
  while (stack.length > 0) {
    const {set, depth, seen} = /** @type {typeof stack[number]} */ (
      stack.pop()
    );
    for (const selection of set.selections) {
      if (selection.kind === 'Field') {
        deepest = Math.max(deepest, depth);
        if (selection.alias) {
          aliases += 1;
        }
        if (selection.selectionSet) {
          stack.push({set: selection.selectionSet, depth: depth + 1, seen});
        }
      } else if (selection.kind === 'InlineFragment') {
        stack.push({set: selection.selectionSet, depth, seen});
      } else {
        const name = selection.name.value;
        const target = fragments.get(name);
        if (target && !seen.has(name)) {
          stack.push({set: target, depth, seen: new Set([...seen, name])});
        }
      }
    }
    if (aliases > MAX_QUERY_ALIASES) {
      return `The query has more than ${MAX_QUERY_ALIASES} aliases; at most ${MAX_QUERY_ALIASES} are allowed.`;
    }
    if (deepest > MAX_QUERY_DEPTH) {
      return `The query nests fields more than ${MAX_QUERY_DEPTH} levels deep; at most ${MAX_QUERY_DEPTH} are allowed.`;
    }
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
