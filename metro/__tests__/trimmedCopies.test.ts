// The trimmed roots of the release bundles (metro/trimmed/) define a few
// values again instead of importing them from the library modules that hold
// them, because those modules bring what the bundles leave out. A copy that
// no longer matches its library would pass the build and differ only on a
// phone, so each copy is compared here with the real module's value (or,
// for tslib's helpers, with the library's own code).
import {parseSync} from '@babel/core';
import {readFileSync} from 'node:fs';
import {join} from 'node:path';

type PlatformInfoOptions = {
  memoKey: string;
  defaultValue: unknown;
  supportedPlatforms: string[];
  getter: () => unknown;
};

// What a getter asks the library's platform-info helper for, in the order
// asked; the native interface answers with its own texts.
const asked: PlatformInfoOptions[] = [];
jest.mock(
  'react-native-device-info/src/internal/supported-platform-info',
  () => ({
    ...jest.requireActual(
      'react-native-device-info/src/internal/supported-platform-info',
    ),
    getSupportedPlatformInfoSync: (options: PlatformInfoOptions) => {
      asked.push(options);
      return options.getter();
    },
  }),
);
jest.mock('react-native-device-info/src/internal/nativeInterface', () => ({
  __esModule: true,
  default: {appVersion: 'native version', bundleId: 'native bundle id'},
}));
// The library's root makes emitters of its native module's events when it
// loads; none are sent here.
require('react-native').NativeModules.RNDeviceInfo = {
  addListener: () => undefined,
  removeListeners: () => undefined,
};

describe('values the trimmed roots define again', () => {
  it("the hooks' wrapper key is the one of @apollo/client/react/internal", () => {
    const trimmed = require('../trimmed/apollo-client-react-internal');
    const real = jest.requireActual('@apollo/client/react/internal');
    expect(typeof real.wrapperSymbol).toBe('symbol');
    expect(trimmed.wrapperSymbol).toBe(real.wrapperSymbol);
  });

  const trimmedDeviceInfo = require('../trimmed/react-native-device-info')
    .default as Record<string, () => unknown>;
  const realDeviceInfo = jest.requireActual(
    'react-native-device-info/src/index.ts',
  );

  /** What a getter asks for and returns, its getter replaced by its answer. */
  function askedBy(getter: () => unknown) {
    asked.length = 0;
    const result = getter();
    return {
      result,
      asked: asked.map(({getter: read, ...options}) => ({
        ...options,
        answer: read(),
      })),
    };
  }

  it.each(Object.keys(trimmedDeviceInfo))(
    'the device-info getter %s asks and answers as the library does',
    name => {
      const copy = askedBy(trimmedDeviceInfo[name]);
      expect(copy.asked).toHaveLength(1);
      expect(copy).toEqual(askedBy(realDeviceInfo[name]));
    },
  );
});

describe("tslib's helpers in the trimmed copy", () => {
  /** Each top-level function and variable of a module, by name, as written. */
  function declarations(file: string): Map<string, string> {
    const code = readFileSync(file, 'utf8');
    const ast = parseSync(code, {
      sourceType: 'module',
      configFile: false,
      babelrc: false,
    })!;
    const found = new Map<string, string>();
    for (const statement of ast.program.body) {
      const declaration =
        statement.type === 'ExportNamedDeclaration'
          ? statement.declaration
          : statement;
      const id =
        declaration?.type === 'FunctionDeclaration'
          ? declaration.id
          : declaration?.type === 'VariableDeclaration'
          ? declaration.declarations[0].id
          : undefined;
      if (id?.type === 'Identifier') {
        found.set(id.name, code.slice(statement.start!, statement.end!));
      }
    }
    return found;
  }

  const copy = declarations(join(__dirname, '..', 'trimmed', 'tslib.js'));
  const library = declarations(
    require.resolve('tslib/tslib.es6.mjs', {paths: [join(__dirname, '..')]}),
  );

  it.each([...copy.keys()])('%s is written as tslib writes it', name => {
    expect(copy.get(name)).toBe(library.get(name));
  });
});
