// The host modules' TypeScript declarations are what native teams generate
// their interfaces from: they must stay within what React Native's codegen accepts, with
// synchronous methods where the app reads a value at once.
import {join} from 'node:path';

const {
  TypeScriptParser,
} = require('@react-native/codegen/lib/parsers/typescript/parser');

type Method = {
  name: string;
  typeAnnotation: {
    returnTypeAnnotation: {type: string};
    params: {name: string; optional: boolean}[];
  };
};

type ModuleSchema = {moduleName: string} & Record<string, unknown>;

/** The module's table of methods, wherever the codegen's schema keeps it. */
function methodTable(module: ModuleSchema): Method[] {
  const table = Object.values(module).find(
    (value): value is {methods: Method[]} =>
      Array.isArray((value as {methods?: unknown} | null)?.methods),
  );
  if (!table) {
    throw new Error(`the codegen found no methods in ${module.moduleName}`);
  }
  return table.methods;
}

function parseHostModule(file: string) {
  const schema = new TypeScriptParser().parseFile(join(__dirname, '..', file));
  const [module] = Object.values(schema.modules) as ModuleSchema[];
  return {
    moduleName: module.moduleName,
    methods: Object.fromEntries(
      methodTable(module).map(m => [
        m.name,
        {
          returns: m.typeAnnotation.returnTypeAnnotation.type,
          params: m.typeAnnotation.params.map(
            p => `${p.name}${p.optional ? '?' : ''}`,
          ),
        },
      ]),
    ),
  };
}

describe('host module declarations', () => {
  it.each([
    [
      'NativeAppConstants.ts',
      'AppConstants',
      {getConstants: {returns: 'TypeAliasTypeAnnotation', params: []}},
    ],
    [
      'NativeUserSessionManager.ts',
      'UserSessionManager',
      {getLoginSessionToken: {returns: 'NullableTypeAnnotation', params: []}},
    ],
    [
      'NativeRelativeTimeText.ts',
      'RelativeTimeText',
      {
        convertToRelativeTimeText: {
          returns: 'StringTypeAnnotation',
          params: ['dateTimeText'],
        },
      },
    ],
    [
      'NativeNavigation.ts',
      'NativeNavigation',
      {
        openUrl: {returns: 'VoidTypeAnnotation', params: ['url']},
        showRanking: {
          returns: 'VoidTypeAnnotation',
          params: ['period', 'genre?'],
        },
        showRecentReviews: {returns: 'VoidTypeAnnotation', params: ['genre?']},
        showRecentWorks: {returns: 'VoidTypeAnnotation', params: ['genre?']},
        showWork: {returns: 'VoidTypeAnnotation', params: ['workId']},
        openInternalUrl: {returns: 'VoidTypeAnnotation', params: ['url']},
      },
    ],
  ])(
    '%s declares %s, parsed by the codegen, synchronous where it returns a value',
    (file, moduleName, methods) => {
      expect(parseHostModule(file)).toEqual({moduleName, methods});
    },
  );
});
