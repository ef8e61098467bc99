// One typed fake of the native host, installed before any test imports the
// app. A test that needs other host answers changes this object.
import type {TrackingStatus} from 'react-native-tracking-transparency';
import type {AppConstants} from '../src/host/NativeAppConstants';

export const DEFAULT_API_BASE_URL = 'http://catalogue.test/';
export const DEFAULT_ADVERTISING_ID = '6d1b7e4a-0c2f-4a8e-9b51-3f0c2d7a9e11';

/** The tracking status (iOS) and identifier the device answers, or the lookup's failure. */
export type AdvertisingIdAnswer =
  | {status: TrackingStatus; id: string | null}
  | Error;

function makeNavigation() {
  return {
    openUrl: jest.fn<void, [string]>(),
    showRanking: jest.fn<void, [string, (string | null)?]>(),
    showRecentReviews: jest.fn<void, [(string | null)?]>(),
    showRecentWorks: jest.fn<void, [(string | null)?]>(),
    showWork: jest.fn<void, [string]>(),
    openInternalUrl: jest.fn<void, [string]>(),
  };
}

export const hostFake = {
  constants: {API_BASE_URL: DEFAULT_API_BASE_URL} as AppConstants,
  /** What `getLoginSessionToken` answers. */
  loginSessionToken: 'session-token' as string | null | undefined,
  navigation: makeNavigation(),
  /** The host's relative wording; tests read it back as "rel:<input>". */
  convertToRelativeTimeText: jest.fn((text: string) => `rel:${text}`),
  /** What the advertising-identifier libraries answer (jest/setupHost.ts). */
  advertisingId: {
    status: 'authorized',
    id: DEFAULT_ADVERTISING_ID,
  } as AdvertisingIdAnswer,

  reset() {
    hostFake.constants = {API_BASE_URL: DEFAULT_API_BASE_URL};
    hostFake.loginSessionToken = 'session-token';
    hostFake.advertisingId = {status: 'authorized', id: DEFAULT_ADVERTISING_ID};
    for (const fn of Object.values(hostFake.navigation)) {
      fn.mockReset();
    }
    hostFake.convertToRelativeTimeText.mockReset();
    hostFake.convertToRelativeTimeText.mockImplementation(
      (text: string) => `rel:${text}`,
    );
  },
};

/** Sends a host event on the device event channel, as the host would. */
export function emitHostEvent(name: string, payload: unknown): void {
  const {DeviceEventEmitter} = require('react-native');
  DeviceEventEmitter.emit(name, payload);
}
