// Babel plugin for Jest: the layout engine's WebAssembly loader is an ES
// module that reads `import.meta.url`, which CommonJS cannot express. The
// loader carries its binary inline and only keeps the address, so the file's
// own URL stands in for it.
const {pathToFileURL} = require('node:url');

module.exports = ({types: t}) => ({
  visitor: {
    MetaProperty(path, state) {
      const member = path.parentPath;
      if (
        member.isMemberExpression() &&
        t.isIdentifier(member.node.property, {name: 'url'})
      ) {
        member.replaceWith(t.stringLiteral(pathToFileURL(state.filename).href));
      }
    },
  },
});
