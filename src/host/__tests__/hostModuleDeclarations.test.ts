// The host modules' TypeScript declarations are what native teams get their
// interfaces from: React Native's codegen turns them into abstract Java interface
// classes and Objective-C++ protocols. These checks read the generated files
// themselves, so a renamed method, a changed parameter or return type, a
// method that stops being synchronous, or a stray declaration shows up as
// the native teams would meet it.
import {mkdtempSync, readdirSync, readFileSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';

/**
 * `require` gives an untyped value, so the result takes the type declared for `config` further
 * down.
 */
const {generateNativeInterfaces} = require('../../../scripts/nativeInterfaces');

/**
 * Methods are kept as one-line signatures in source order, such as `void showWork(String workId)`;
 * constants are kept by name only.
 */
type JavaInterface = {
  moduleName: string;
  methods: string[];
  constants: string[];
};

type ObjCProtocol = {methods: string[]; constants: string[]};

/**
 * Generated signatures may wrap over several lines. Folding each run of whitespace into one space
 * lets them be compared with the one-line strings in `expected`.
 */
const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * One generated Java class: its registered name, the methods the host must
 * implement (marked `sync` when JavaScript blocks on the answer) and the
 * constants it must fill in.
 */
function readJavaInterface(source: string): JavaInterface {
  const moduleName = /public static final String NAME = "([^"]+)";/.exec(
    source,
  )?.[1];
  // Without this check a class with no registered name would come back with an undefined
  // `moduleName`. Throwing stops the setup at the class that caused it.
  if (moduleName == null) {
    throw new Error('generated Java interface class without a NAME');
  }
  // The annotations are optional in the pattern so that the constants getter, which is expected
  // without a `sync` mark, is picked up as well. A blocking `String
  // convertToRelativeTimeText(String dateTimeText)` becomes `sync String
  // convertToRelativeTimeText(String dateTimeText)`, the mark coming from the inner annotation
  // group.
  const methods = [
    ...source.matchAll(
      /(@ReactMethod(\(isBlockingSynchronousMethod = true\))?\s+@DoNotStrip\s+)?(?:public|protected) abstract ([^;(]+?) (\w+)\(([^)]*)\);/g,
    ),
  ].map(
    ([, , sync, returns, name, params]) =>
      `${sync ? 'sync ' : ''}${squash(returns)} ${name}(${squash(params)})`,
  );
  const obligatory =
    /obligatoryFlowConstants = new HashSet<>\(Arrays\.asList\(([^)]*)\)\)/.exec(
      source,
    );
  // A module that declares no constants has no such set in its class, and reads as an empty list.
  const constants = obligatory
    ? [...obligatory[1].matchAll(/"([^"]+)"/g)].map(([, name]) => name)
    : [];
  return {moduleName, methods, constants};
}

/** Every protocol of the generated Objective-C++ header, by protocol name. */
function readObjCProtocols(header: string): Record<string, ObjCProtocol> {
  const protocols: Record<string, ObjCProtocol> = {};
  for (const [, protocol, body] of header.matchAll(
    /@protocol (\w+) <RCTBridgeModule, RCTTurboModule>([\s\S]*?)@end/g,
  )) {
    // The constants sit outside the protocol, in a C++ namespace named without the suffix: for
    // `NativeAppConstantsSpec` the search goes to `NativeAppConstants`. Unlike on the Java side,
    // each entry keeps its type, as in `RCTRequired<NSString *> API_BASE_URL`.
    const module = protocol.replace(/Spec$/, '');
    const constantsInput = new RegExp(
      `namespace ${module} \\{\\s*struct Constants \\{[\\s\\S]*?struct Input \\{([^}]*)\\}`,
    ).exec(header);
    // Splitting on `;` leaves a blank piece after the last declaration, which the filter drops.
    protocols[protocol] = {
      methods: body
        .split(';')
        .map(squash)
        .filter(line => line !== ''),
      constants: constantsInput
        ? constantsInput[1]
            .split(';')
            .map(squash)
            .filter(line => line !== '')
        : [],
    };
  }
  return protocols;
}

/** The C++ interface classes both platforms compile, with their module names. */
function readJsiModuleNames(header: string): Record<string, string> {
  // The key is rebuilt with `Spec` in place of `CxxSpec`, so `NativeNavigationCxxSpec` is listed
  // as `NativeNavigationSpec`, the name that the Java class and the protocol share.
  return Object.fromEntries(
    [
      ...header.matchAll(
        /class JSI_EXPORT (\w+)CxxSpec : public TurboModule \{[\s\S]*?kModuleName = "([^"]+)";/g,
      ),
    ].map(([, name, moduleName]) => [`${name}Spec`, moduleName]),
  );
}

type Expected = {
  generatedClass: string;
  java: string[];
  javaConstants?: string[];
  objc: string[];
  objcConstants?: string[];
};

/**
 * Keyed by the name each module is registered under. Methods are compared as ordered arrays, so an
 * entry must list them in the order the generated files do. A changed host method needs both its
 * `java` and its `objc` line updated.
 */
const expected: Record<string, Expected> = {
  AppConstants: {
    generatedClass: 'NativeAppConstantsSpec',
    java: ['Map<String, Object> getTypedExportedConstants()'],
    javaConstants: ['API_BASE_URL'],
    objc: [
      '- (facebook::react::ModuleConstants<JS::NativeAppConstants::Constants>)constantsToExport',
      '- (facebook::react::ModuleConstants<JS::NativeAppConstants::Constants>)getConstants',
    ],
    objcConstants: ['RCTRequired<NSString *> API_BASE_URL'],
  },
  UserSessionManager: {
    generatedClass: 'NativeUserSessionManagerSpec',
    java: ['sync @Nullable String getLoginSessionToken()'],
    objc: ['- (NSString * _Nullable)getLoginSessionToken'],
  },
  RelativeTimeText: {
    generatedClass: 'NativeRelativeTimeTextSpec',
    java: ['sync String convertToRelativeTimeText(String dateTimeText)'],
    objc: ['- (NSString *)convertToRelativeTimeText:(NSString *)dateTimeText'],
  },
  NativeNavigation: {
    generatedClass: 'NativeNavigationSpec',
    java: [
      'void openUrl(String url)',
      'void showRanking(String period, @Nullable String genre)',
      'void showRecentReviews(@Nullable String genre)',
      'void showRecentWorks(@Nullable String genre)',
      'void showWork(String workId)',
      'void openInternalUrl(String url)',
    ],
    objc: [
      '- (void)openUrl:(NSString *)url',
      '- (void)showRanking:(NSString *)period genre:(NSString * _Nullable)genre',
      '- (void)showRecentReviews:(NSString * _Nullable)genre',
      '- (void)showRecentWorks:(NSString * _Nullable)genre',
      '- (void)showWork:(NSString *)workId',
      '- (void)openInternalUrl:(NSString *)url',
    ],
  },
};

describe('native interfaces generated from the host module declarations', () => {
  let outDir: string;
  let javaInterfaces: Record<string, JavaInterface>;
  let objcProtocols: Record<string, ObjCProtocol>;
  let jsiModules: {
    android: Record<string, string>;
    ios: Record<string, string>;
  };
  let config: {name: string; android: {javaPackageName: string}};

  // The generator runs once for the whole suite and its output is read into memory here, so the
  // tests only compare values and must not change them.
  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'native-interfaces-'));
    config = generateNativeInterfaces(outDir);
    // Java sources lie in one folder per part of the package name, hence the split on dots.
    const javaDir = join(
      outDir,
      'android/java',
      ...config.android.javaPackageName.split('.'),
    );
    // Every file in the package folder is parsed, not just the expected ones, so that an extra
    // class reaches the check on names.
    javaInterfaces = Object.fromEntries(
      readdirSync(javaDir).map(file => [
        file.replace(/\.java$/, ''),
        readJavaInterface(readFileSync(join(javaDir, file), 'utf8')),
      ]),
    );
    objcProtocols = readObjCProtocols(
      readFileSync(
        join(outDir, 'ios', config.name, `${config.name}.h`),
        'utf8',
      ),
    );
    // Each platform gets its own copy of the C++ header, so both are read and compared separately.
    jsiModules = {
      android: readJsiModuleNames(
        readFileSync(
          join(
            outDir,
            'android/jni/react/renderer/components',
            config.name,
            `${config.name}JSI.h`,
          ),
          'utf8',
        ),
      ),
      ios: readJsiModuleNames(
        readFileSync(join(outDir, 'ios', `${config.name}JSI.h`), 'utf8'),
      ),
    };
  });

  afterAll(() => rmSync(outDir, {recursive: true, force: true}));

  it('holds the four host modules and nothing else, under their registered names', () => {
    const generatedClasses = Object.values(expected)
      .map(e => e.generatedClass)
      .sort();
    // Both sides are sorted because the folder listing and the table have no common order.
    // Equality of the whole list makes an extra module fail as surely as a lost one.
    expect(Object.keys(javaInterfaces).sort()).toEqual(generatedClasses);
    expect(Object.keys(objcProtocols).sort()).toEqual(generatedClasses);
    const names = Object.fromEntries(
      Object.entries(expected).map(([moduleName, e]) => [
        e.generatedClass,
        moduleName,
      ]),
    );
    expect(jsiModules.android).toEqual(names);
    expect(jsiModules.ios).toEqual(names);
  });

  it.each(Object.entries(expected))(
    '%s: the Java interface class and the Objective-C++ protocol, synchronous where it returns a value',
    (
      moduleName,
      {generatedClass, java, javaConstants = [], objc, objcConstants = []},
    ) => {
      // Whole objects are compared, so a method or constant that was added fails here too. Modules
      // with no constants in the table must have none in the generated code, through the `[]`
      // defaults above.
      expect(javaInterfaces[generatedClass]).toEqual({
        moduleName,
        methods: java,
        constants: javaConstants,
      });
      expect(objcProtocols[generatedClass]).toEqual({
        methods: objc,
        constants: objcConstants,
      });
    },
  );
});
