// A native host played in JavaScript, on Android or iOS, just far enough for
// React Native's start-up in a release bundle and for showing one surface: the globals the
// host installs before it evaluates the bundle (bridgeless mode), its
// TurboModule registry, and a Fabric UI manager that only hands out nodes.
// Every module lookup is recorded, so the test sees what the bundle asks the
// host for, and when.
import {readFileSync} from 'node:fs';
import {runInContext, createContext} from 'node:vm';

type Module = Record<string, unknown>;

export type NetworkRequest = {
  requestId: number;
  /** How the body is handed back: text, or base64 for array buffers. */
  responseType: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
};

export const HOST_MODULE_NAMES = [
  'AppConstants',
  'UserSessionManager',
  'NativeNavigation',
  'RelativeTimeText',
];

export type VmPlatform = 'android' | 'ios';

/** What React Native reads of the platform, as each platform's host gives it. */
const platformConstants: Record<VmPlatform, Module> = {
  android: {
    Version: 35,
    Release: '15',
    Model: 'vm',
    Brand: 'vm',
    Manufacturer: 'vm',
    Serial: '',
    Fingerprint: '',
    uiMode: 'normal',
  },
  ios: {
    forceTouchAvailable: false,
    osVersion: '18.0',
    systemName: 'iOS',
    interfaceIdiom: 'phone',
  },
};

export function createVmHost({
  platform,
  apiBaseUrl,
  sessionToken,
  appVersion,
}: {
  platform: VmPlatform;
  apiBaseUrl: string;
  sessionToken: string;
  appVersion: string;
}) {
  const lookups: string[] = [];
  const exceptions: string[] = [];
  const consoleMessages: string[] = [];
  const requests: NetworkRequest[] = [];
  const createdViews: string[] = [];
  const relativeTimeInputs: string[] = [];
  const navigationCalls: string[] = [];
  const callableModules = new Map<string, () => Module>();
  let loadedFrom = '';

  // React Native's own modules, as far as start-up and one surface use them.
  const reactNativeModules: Record<string, Module> = {
    ExceptionsManager: {
      reportException: (data: {message: string}) =>
        exceptions.push(data.message),
    },
    // No flag set by the host: every flag keeps its default.
    NativeReactNativeFeatureFlagsCxx: {},
    NativeMicrotasksCxx: {queueMicrotask},
    PlatformConstants: {
      getConstants: () => ({
        reactNativeVersion: {major: 0, minor: 86, patch: 3, prerelease: null},
        isTesting: false,
        ...platformConstants[platform],
      }),
    },
    DeviceInfo: {
      getConstants: () => {
        const metrics = {width: 390, height: 844, scale: 3, fontScale: 1};
        return {Dimensions: {window: metrics, screen: metrics}};
      },
    },
    NativeDOMCxx: {linkRootNode: (rootTag: number) => ({rootTag})},
    ...(platform === 'ios' && {
      // Lists follow the keyboard through their own event emitter on iOS.
      KeyboardObserver: {addListener: () => {}, removeListeners: () => {}},
      // Packaged images are resolved beside the bundle the host loaded.
      SourceCode: {getConstants: () => ({scriptURL: `file://${loadedFrom}`})},
    }),
    // Each platform's signature; `answer` below plays the response.
    Networking: {
      sendRequest:
        platform === 'android'
          ? (
              method: string,
              url: string,
              requestId: number,
              headers: [string, string][],
              data: {string: string},
              responseType: string,
            ) => {
              requests.push({
                requestId,
                responseType,
                method,
                url,
                headers: Object.fromEntries(headers),
                body: data.string,
              });
            }
          : (
              query: {
                method: string;
                url: string;
                headers: Record<string, string>;
                data: {string: string};
                responseType: string;
              },
              callback: (requestId: number) => void,
            ) => {
              const requestId = requests.length + 1;
              requests.push({
                requestId,
                responseType: query.responseType,
                method: query.method,
                url: query.url,
                headers: query.headers,
                body: query.data.string,
              });
              callback(requestId);
            },
      abortRequest: () => {},
      addListener: () => {},
      removeListeners: () => {},
    },
  };

  // The four modules the host implements from the generated interfaces.
  const hostModules: Record<string, Module> = {
    AppConstants: {getConstants: () => ({API_BASE_URL: apiBaseUrl})},
    UserSessionManager: {getLoginSessionToken: () => sessionToken},
    NativeNavigation: Object.fromEntries(
      [
        'openUrl',
        'showRanking',
        'showRecentReviews',
        'showRecentWorks',
        'showWork',
        'openInternalUrl',
      ].map(method => [method, () => navigationCalls.push(method)]),
    ),
    RelativeTimeText: {
      convertToRelativeTimeText: (text: string) => {
        relativeTimeInputs.push(text);
        return `rel:${text}`;
      },
    },
  };

  // Legacy native modules that libraries still read through NativeModules.
  const legacyModules: Record<string, Module> = {
    RNDeviceInfo: {
      appVersion,
      bundleId: 'jp.quillora.test',
      addListener: () => {},
      removeListeners: () => {},
    },
  };

  let nextTag = 1;
  const fabricUIManager = {
    createNode: (_tag: number, viewName: string) => {
      createdViews.push(viewName);
      return {tag: nextTag++};
    },
    cloneNodeWithNewChildren: () => ({tag: nextTag++}),
    cloneNodeWithNewProps: () => ({tag: nextTag++}),
    cloneNodeWithNewChildrenAndProps: () => ({tag: nextTag++}),
    createChildSet: () => [],
    appendChild: () => {},
    appendChildToSet: () => {},
    completeRoot: () => {},
    registerEventHandler: () => {},
    // DefaultEventPriority
    unstable_getCurrentEventPriority: () => 32,
  };

  // Host timers never keep the test process alive.
  const unref = (timer: NodeJS.Timeout) => timer.unref();
  const context = createContext({
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => Module) =>
      callableModules.set(name, factory),
    __turboModuleProxy: (name: string) => {
      lookups.push(name);
      return reactNativeModules[name] ?? hostModules[name] ?? null;
    },
    nativeModuleProxy: new Proxy(legacyModules, {
      get: (modules, name) =>
        typeof name === 'string' ? modules[name] : undefined,
    }),
    nativeFabricUIManager: fabricUIManager,
    setTimeout: (run: () => void, ms?: number) => unref(setTimeout(run, ms)),
    clearTimeout,
    setInterval: (run: () => void, ms?: number) => unref(setInterval(run, ms)),
    clearInterval,
    console: Object.fromEntries(
      ['log', 'info', 'warn', 'error', 'debug', 'trace'].map(level => [
        level,
        (...args: unknown[]) =>
          consoleMessages.push(`${level}: ${args.map(String).join(' ')}`),
      ]),
    ),
  });
  runInContext('globalThis.global = globalThis;', context);

  return {
    lookups,
    exceptions,
    consoleMessages,
    requests,
    createdViews,
    relativeTimeInputs,
    navigationCalls,
    /**
     * Plays the host's network module answering request `requestId` with a
     * JSON body, as its events arrive on the device event channel.
     */
    answer(requestId: number, body: unknown) {
      const events = callableModules.get('RCTDeviceEventEmitter')!() as {
        emit(name: string, ...args: unknown[]): void;
      };
      const {url, responseType} = requests.find(
        r => r.requestId === requestId,
      )!;
      const text = JSON.stringify(body);
      events.emit('didReceiveNetworkResponse', [
        requestId,
        200,
        {'Content-Type': 'application/json'},
        url,
      ]);
      events.emit('didReceiveNetworkData', [
        requestId,
        responseType === 'base64' ? Buffer.from(text).toString('base64') : text,
      ]);
      events.emit('didCompleteNetworkResponse', [requestId, '', false]);
    },
    /** Evaluates the bundle file as the host's JavaScript runtime does. */
    load(bundlePath: string) {
      loadedFrom = bundlePath;
      runInContext(readFileSync(bundlePath, 'utf8'), context, {
        filename: bundlePath,
      });
    },
    /** React Native's registry, as the host reaches it after the load. */
    get appRegistry(): {
      getAppKeys(): string[];
      runApplication(
        name: string,
        parameters: {rootTag: number; initialProps: object},
      ): void;
    } {
      return (context as {RN$AppRegistry: never}).RN$AppRegistry;
    },
  };
}
