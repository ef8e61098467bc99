// The native modules the vm host offers: React Native's own, as far as
// start-up and one surface use them; the four the host implements from the
// generated interfaces; and the legacy modules libraries still read through
// NativeModules.
import {networkingModule, type NetworkRequest} from './vmNetworking';

export type Module = Record<string, unknown>;

export type VmPlatform = 'android' | 'ios';

export const HOST_MODULE_NAMES = [
  'AppConstants',
  'UserSessionManager',
  'NativeNavigation',
  'RelativeTimeText',
];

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

export function reactNativeModules({
  platform,
  exceptions,
  requests,
  loadedFrom,
}: {
  platform: VmPlatform;
  exceptions: string[];
  requests: NetworkRequest[];
  /** The bundle file the host loaded, read when an image is resolved. */
  loadedFrom: () => string;
}): Record<string, Module> {
  return {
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
      SourceCode: {
        getConstants: () => ({scriptURL: `file://${loadedFrom()}`}),
      },
    }),
    // The host's answers are played by `answerRequest`.
    Networking: networkingModule(platform, requests),
  };
}

export function hostModules({
  apiBaseUrl,
  sessionToken,
  navigationCalls,
  relativeTimeInputs,
}: {
  apiBaseUrl: string;
  sessionToken: string;
  navigationCalls: string[];
  relativeTimeInputs: string[];
}): Record<string, Module> {
  return {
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
}

export function legacyModules(appVersion: string): Record<string, Module> {
  return {
    RNDeviceInfo: {
      appVersion,
      bundleId: 'jp.quillora.test',
      addListener: () => {},
      removeListeners: () => {},
    },
  };
}

/** A Fabric UI manager that only hands out nodes; records each view made. */
export function fabricUIManager(createdViews: string[]) {
  let nextTag = 1;
  return {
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
}
