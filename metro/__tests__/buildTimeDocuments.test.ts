// The release bundles' GraphQL documents are parsed at build time
// (metro/buildTimeDocuments.js) and the bundles hold no parser. A module
// whose documents work at load (in Jest and the preview) must build to the
// same documents, or be refused with its file named; never ship a module
// that throws when the app loads.
import {transformSync} from '@babel/core';
import {gql} from '@apollo/client';
import {addTypenameToDocument, print} from '@apollo/client/utilities';
import type {DocumentNode} from 'graphql';
import {runInThisContext} from 'node:vm';

const buildTimeDocuments = require('../buildTimeDocuments');

/**
 * Nothing is read from this path, since the source is handed to Babel as a string. It serves as
 * the module's name, which the refusal tests look for in the error message.
 */
const file = '/app/src/catalogue/queries.ts';

/** `source` as the bundle's Babel step writes it. */
function built(source: string): string {
  // Babel runs listed plugins before presets, so the step still sees the import declarations that
  // the preset later turns into require calls. With configFile and babelrc off, no project
  // configuration can add steps that change the result.
  return transformSync(source, {
    filename: file,
    configFile: false,
    babelrc: false,
    plugins: [buildTimeDocuments],
    presets: ['module:@react-native/babel-preset'],
  })!.code!;
}

/** A built module, run: its exports and the modules it asked for. */
function loaded(source: string) {
  const module = {exports: {} as Record<string, DocumentNode>};
  const imports: string[] = [];
  // The built code is CommonJS, so it is wrapped in a function that supplies require, module and
  // exports. The line break before the closing brace keeps a line comment at the end of the code
  // from swallowing it.
  runInThisContext(
    `(function (require, module, exports) {${built(source)}\n})`,
  )(
    (name: string) => {
      // The name is noted before the module loads, and once per call, so the list keeps the order
      // of requests and any repeats.
      imports.push(name);
      return require(name);
    },
    module,
    module.exports,
  );
  return {exports: module.exports, imports};
}

/** `document` as the client sends it. */
function asSent(document: DocumentNode) {
  // The spread makes a shallow copy, so clearing `loc` leaves the document that gql keeps in its
  // memo unchanged. The JSON round trip then drops keys that are undefined, which leaves plain
  // data of the kind builtDocument returns.
  const sent = addTypenameToDocument({...document, loc: undefined});
  return JSON.parse(JSON.stringify(sent));
}

const work = 'fragment W on Work { id title }';
const review = 'fragment R on TextualWorkReview { id work { ...W } }';
/**
 * The query spreads W without defining it. Parsing does not check spreads, so a fragment lost on
 * the way would only show as a missing definition when the documents are compared.
 */
const query = 'query Q { hotWorks { edges { node { ...W } } } }';

describe('a gql document built from the parts it is written of', () => {
  // Each module exports Q; `atLoad` is Q as the client's gql makes it.
  it.each<[string, string, () => DocumentNode]>([
    [
      'a fragment document held in a constant',
      `const W = gql\`${work}\`;
       export const Q = gql\`${query} \${W}\`;`,
      () =>
        gql`
          ${query}
          ${gql`
            ${work}
          `}
        `,
    ],
    [
      'documents held in constants, one inside the other',
      `const W = gql\`${work}\`;
       const R = gql\`${review} \${W}\`;
       export const Q = gql\`query Q { a { ...R } } \${R}\`;`,
      () =>
        gql`
          query Q {
            a {
              ...R
            }
          }
          ${gql`
            ${review}
            ${gql`
              ${work}
            `}
          `}
        `,
    ],
    [
      'a gql template written in place',
      `export const Q = gql\`${query} \${gql\`${work}\`}\`;`,
      () =>
        gql`
          ${query}
          ${gql`
            ${work}
          `}
        `,
    ],
    [
      'a fragment text held in a constant',
      `const W = \`${work}\`;
       export const Q = gql\`${query} \${W}\`;`,
      () =>
        gql`
          ${query}
          ${work}
        `,
    ],
    [
      'the same fragment reached twice, kept once',
      `const W = gql\`${work}\`;
       const R = gql\`${review} \${W}\`;
       export const Q = gql\`query Q { a { ...R ...W } } \${R} \${W}\`;`,
      () =>
        gql`
          query Q {
            a {
              ...R
              ...W
            }
          }
          ${gql`
            ${review}
            ${work}
          `}
          ${gql`
            ${work}
          `}
        `,
    ],
  ])('%s loads as it does unbuilt', (_, body, atLoad) => {
    const {exports, imports} = loaded(
      `import {gql} from '@apollo/client';\n${body}`,
    );

    expect(imports.filter(name => !name.startsWith('@babel/runtime'))).toEqual(
      [],
    );
    // In the last case the joined text holds Q, R, W and W again. builtDocument prints each
    // fragment, finds the second W already seen and keeps three definitions. W, R and Q are each
    // documents of that module and all hold W, so this case also runs the shared declaration and
    // its decoding.
    expect(exports.Q).toEqual(asSent(atLoad()));
  });
});

describe('a gql document the build cannot know is refused, naming its file', () => {
  // The first three cases fail in interpolatedText, the next two in refuseGqlLeftInUse and the
  // last in the parse inside findDocuments. In the second case the nested `${'${'}` writes a
  // literal `${` into the source, so the join belongs to the module being built and not to this
  // test.
  it.each<[string, string, RegExp]>([
    [
      'a document imported from another module',
      `import {W} from './fragments';
       export const Q = gql\`${query} \${W}\`;`,
      /not known at build time/,
    ],
    [
      'a text computed at load',
      `export const Q = gql\`query Q { ${'${'}['a', 'b'].join(' ')} }\`;`,
      /not known at build time/,
    ],
    [
      'a document held in a variable that changes',
      `let W = gql\`${work}\`;
       W = gql\`fragment W on Work { id }\`;
       export const Q = gql\`${query} \${W}\`;`,
      /not known at build time/,
    ],
    [
      'gql called as a function',
      `export const Q = gql(\`${query}\`);`,
      /gql is used other than as the tag/,
    ],
    [
      'gql handed on',
      `export const tag = gql;`,
      /gql is used other than as the tag/,
    ],
    [
      'a text that does not parse',
      `export const Q = gql\`query Q { a \`;`,
      /does not parse: Syntax Error/,
    ],
  ])('%s', (_, body, message) => {
    const build = () => built(`import {gql} from '@apollo/client';\n${body}`);

    expect(build).toThrow(message);
    expect(build).toThrow(file);
  });
});

describe('the imports of a module with documents', () => {
  // An import is dropped only when removing gql leaves it without specifiers. The side-effect
  // import has no gql specifier and is skipped, while NetworkStatus keeps its statement alive
  // after gql is gone.
  it.each<[string, string, string[]]>([
    [
      'a side-effect import of the client stays',
      `import '@apollo/client';
       import {gql} from '@apollo/client';`,
      ['@apollo/client'],
    ],
    [
      'other names from the client stay',
      `import {gql, NetworkStatus} from '@apollo/client';
       export const ready = NetworkStatus.ready;`,
      ['@apollo/client'],
    ],
    [
      "graphql-tag's default export goes like the client's gql",
      `import gql from 'graphql-tag';`,
      [],
    ],
  ])('%s', (_, imports, required) => {
    const source = `${imports}\nexport const Q = gql\`${query} ${work}\`;`;
    const {exports, imports: asked} = loaded(source);

    // The whole list is compared, so a leftover or repeated request for the client fails as well
    // as a missing one.
    expect(asked.filter(name => !name.startsWith('@babel/runtime'))).toEqual(
      required,
    );
    expect(exports.Q).toEqual(
      asSent(
        gql`
          ${query}
          ${work}
        `,
      ),
    );
  });
});

describe('a document is built from its own text alone', () => {
  // The client's gql keys its memo of parses by the text with commas and
  // runs of white space made one, inside strings too, and keeps it across
  // modules: a step that used it built these two alike.
  const withComma = 'query Q { a(text: "1,2") }';
  const withSpace = 'query Q { a(text: "1 2") }';

  it('in one module', () => {
    const {exports} = loaded(
      `import {gql} from '@apollo/client';
       export const A = gql\`${withComma}\`;
       export const B = gql\`${withSpace}\`;`,
    );

    // print writes string values back as they were parsed, so the comma and the space can be told
    // apart here.
    expect(print(exports.A)).toContain('"1,2"');
    expect(print(exports.B)).toContain('"1 2"');
  });

  // Both orders are needed because a shared memo would spoil only the later build, handing it the
  // earlier text's document.
  it.each([
    [withComma, withSpace],
    [withSpace, withComma],
  ])('whatever the same worker built before (%s, then %s)', (...texts) => {
    // map builds the texts one after the other in the same process, so the first build is finished
    // before the second starts.
    const [first, then] = texts.map(text =>
      built(
        `import {gql} from '@apollo/client';\nexport const Q = gql\`${text}\`;`,
      ),
    );

    // The pattern takes what stands between the quotes, `1,2` or `1 2`. These checks read the
    // generated code itself, without running it.
    expect(first).not.toContain(texts[1].match(/"(.*)"/)![1]);
    expect(then).toContain(texts[1].match(/"(.*)"/)![1]);
    expect(then).not.toContain(texts[0].match(/"(.*)"/)![1]);
  });
});
