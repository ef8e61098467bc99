// A native host played in JavaScript, on Android or iOS, just far enough for
// React Native's start-up in a release bundle and for showing one surface: the globals the
// host installs before it evaluates the bundle (bridgeless mode), its
// TurboModule registry (vmModules.ts), and a Fabric UI manager that only
// hands out nodes. Every module lookup is recorded, so the test sees what the
// bundle asks the host for, and when.
import {readFileSync} from 'node:fs';
import {runInContext, createContext} from 'node:vm';
import {
  fabricUIManager,
  hostModules,
  legacyModules,
  reactNativeModules,
  type Module,
  type VmPlatform,
} from './vmModules';
import {answerRequest, type NetworkRequest} from './vmNetworking';

/** The host's console: every message kept as "level: text". */
function recordingConsole(messages: string[]) {
  return Object.fromEntries(
    ['log', 'info', 'warn', 'error', 'debug', 'trace'].map(level => [
      level,
      (...args: unknown[]) =>
        messages.push(`${level}: ${args.map(String).join(' ')}`),
    ]),
  );
}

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

  const turboModules = {
    ...reactNativeModules({
      platform,
      exceptions,
      requests,
      loadedFrom: () => loadedFrom,
    }),
    ...hostModules({
      apiBaseUrl,
      sessionToken,
      navigationCalls,
      relativeTimeInputs,
    }),
  };

  // Host timers never keep the test process alive.
  const unref = (timer: NodeJS.Timeout) => timer.unref();
  const context = createContext({
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => Module) =>
      callableModules.set(name, factory),
    __turboModuleProxy: (name: string) => {
      lookups.push(name);
      return turboModules[name] ?? null;
    },
    nativeModuleProxy: new Proxy(legacyModules(appVersion), {
      get: (modules, name) =>
        typeof name === 'string' ? modules[name] : undefined,
    }),
    nativeFabricUIManager: fabricUIManager(createdViews),
    setTimeout: (run: () => void, ms?: number) => unref(setTimeout(run, ms)),
    clearTimeout,
    setInterval: (run: () => void, ms?: number) => unref(setInterval(run, ms)),
    clearInterval,
    console: recordingConsole(consoleMessages),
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
      answerRequest(
        events,
        requests.find(r => r.requestId === requestId)!,
        body,
      );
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
