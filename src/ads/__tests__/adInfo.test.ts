/*
 * Checks how the advertising identifier is obtained on each platform and that every failure ends
 * as an empty text instead of a rejection. The shared host fake supplies both the tracking status
 * and the identifier, and the tests count calls to the native mocks to show which steps were
 * reached. On iOS the status comes first and gates the lookup; on Android the lookup runs
 * directly. After each test it is also checked that nothing asked for tracking permission.
 */
import ReactNativeIdfaAaid from '@sparkfabrik/react-native-idfa-aaid';
import type {PlatformOSType} from 'react-native';
import {
  getTrackingStatus,
  requestTrackingPermission,
  type TrackingStatus,
} from 'react-native-tracking-transparency';
import {DEFAULT_ADVERTISING_ID, hostFake} from '../../../jest/hostFake';
import {lookUpAdvertisingId} from '../adInfo';

const getAdvertisingInfo = jest.mocked(ReactNativeIdfaAaid.getAdvertisingInfo);

beforeEach(() => {
  jest.mocked(getTrackingStatus).mockClear();
  jest.mocked(requestTrackingPermission).mockClear();
  getAdvertisingInfo.mockClear();
});

afterEach(() => {
  // Consent is the host's: the slot never asks for it.
  expect(requestTrackingPermission).not.toHaveBeenCalled();
  expect(
    ReactNativeIdfaAaid.getAdvertisingInfoAndCheckAuthorization,
  ).not.toHaveBeenCalled();
});

describe('lookUpAdvertisingId on iOS', () => {
  it('reads the identifier once tracking is allowed', async () => {
    await expect(lookUpAdvertisingId('ios')).resolves.toBe(
      DEFAULT_ADVERTISING_ID,
    );
  });

  // Looking the identifier up while undecided would show the system prompt.
  it.each<TrackingStatus>([
    'not-determined',
    'denied',
    'restricted',
    'unavailable',
  ])('answers "" without a lookup when the status is %s', async status => {
    // An identifier is on offer in every row, so the empty answer can only come from the status.
    hostFake.advertisingId = {status, id: DEFAULT_ADVERTISING_ID};
    await expect(lookUpAdvertisingId('ios')).resolves.toBe('');
    expect(getTrackingStatus).toHaveBeenCalledTimes(1);
    expect(getAdvertisingInfo).not.toHaveBeenCalled();
  });

  it('answers "" when the status cannot be read', async () => {
    // The status is read inside the same try block as the lookup, so a rejection here ends in ""
    // and the lookup is never reached.
    jest
      .mocked(getTrackingStatus)
      .mockRejectedValueOnce(new Error('not linked'));
    await expect(lookUpAdvertisingId('ios')).resolves.toBe('');
    expect(getAdvertisingInfo).not.toHaveBeenCalled();
  });
});

describe('lookUpAdvertisingId', () => {
  it('reads the identifier directly on Android', async () => {
    hostFake.advertisingId = {status: 'unavailable', id: 'aaid-1'};
    await expect(lookUpAdvertisingId('android')).resolves.toBe('aaid-1');
    expect(getTrackingStatus).not.toHaveBeenCalled();
  });

  it.each<[PlatformOSType]>([['ios'], ['android']])(
    'answers "" on %s when the lookup fails or has no identifier',
    async os => {
      // Two different paths give the same answer: the error is caught, whereas the null identifier
      // comes from a successful lookup and is replaced by "".
      hostFake.advertisingId = new Error('Error getting aaid.');
      await expect(lookUpAdvertisingId(os)).resolves.toBe('');
      hostFake.advertisingId = {status: 'authorized', id: null};
      await expect(lookUpAdvertisingId(os)).resolves.toBe('');
    },
  );

  it('answers "" on other systems without touching the native side', async () => {
    await expect(lookUpAdvertisingId('web')).resolves.toBe('');
    expect(getTrackingStatus).not.toHaveBeenCalled();
    expect(getAdvertisingInfo).not.toHaveBeenCalled();
  });
});
