// Runs before any test file imports the app: the host modules are found by
// name, as TurboModuleRegistry falls back to NativeModules under Jest.
import {NativeModules} from 'react-native';
import {hostFake} from './hostFake';

NativeModules.AppConstants = {
  getConstants: () => hostFake.constants,
};
NativeModules.UserSessionManager = {
  getLoginSessionToken: () => hostFake.loginSessionToken,
};
NativeModules.NativeNavigation = new Proxy(
  {},
  {
    get: (_, name: string) =>
      hostFake.navigation[name as keyof typeof hostFake.navigation],
  },
);
NativeModules.RelativeTimeText = {
  convertToRelativeTimeText: (text: string) =>
    hostFake.convertToRelativeTimeText(text),
};
// The web view's JS runs for real; only its native lock module is faked.
NativeModules.RNCWebViewModule = {
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The advertising identifier's native side answers from hostFake.advertisingId;
// a failure there fails the identifier lookup, not the status check.
jest.mock('react-native-tracking-transparency', () => {
  const {hostFake: fake} = require('./hostFake');
  const status = async () =>
    fake.advertisingId instanceof Error
      ? 'authorized'
      : fake.advertisingId.status;
  return {
    getTrackingStatus: jest.fn(status),
    requestTrackingPermission: jest.fn(status),
  };
});
jest.mock('@sparkfabrik/react-native-idfa-aaid', () => {
  const {hostFake: fake} = require('./hostFake');
  const info = async () => {
    if (fake.advertisingId instanceof Error) {
      throw fake.advertisingId;
    }
    return {id: fake.advertisingId.id, isAdTrackingLimited: false};
  };
  return {
    __esModule: true,
    default: {
      getAdvertisingInfo: jest.fn(info),
      getAdvertisingInfoAndCheckAuthorization: jest.fn(info),
    },
  };
});

// Readable Apollo messages instead of error-code links.
const {loadDevMessages, loadErrorMessages} = require('@apollo/client/dev');
loadDevMessages();
loadErrorMessages();
