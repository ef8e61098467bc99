// What the bundle uses of graphql-js: the query language functions the
// Apollo client and graphql-tag import from its root.
export {BREAK, visit} from 'graphql/language/visitor.js';
export {Kind} from 'graphql/language/kinds.js';
export {OperationTypeNode} from 'graphql/language/ast.js';
export {parse} from 'graphql/language/parser.js';
export {print} from 'graphql/language/printer.js';
