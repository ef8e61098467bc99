// What the bundle uses of "@apollo/client/react/internal": the key under
// which the client's hooks look for wrappers. It is defined in that index
// itself, as a registered symbol, so defining it again here gives the same
// value; the index's query-reference and suspense caches serve hooks the
// app does not use.
export const wrapperSymbol = Symbol.for('apollo.hook.wrappers');
