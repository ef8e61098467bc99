// What the bundle uses of graphql-js: the query language functions the
// Apollo client imports from its root. The documents are parsed at build
// time (metro/buildTimeDocuments.js), so the parser is not among them.
export {BREAK, visit} from 'graphql/language/visitor.js';
export {Kind} from 'graphql/language/kinds.js';
export {OperationTypeNode} from 'graphql/language/ast.js';
export {print} from 'graphql/language/printer.js';
