// The advertising-identifier facilities of the preview's pretend phone: the
// reader has allowed tracking and the phone has a fixed identifier, so the
// ad page is asked as on a consenting device.
export const previewAdvertisingId = '00000000-0000-4000-8000-00000000a11d';

export type AdvertisingInfoResponse = {
  id: string | null;
  isAdTrackingLimited: boolean;
};

/**
 * The shell's "Advertising identifier: never arrives" (`?adId=pending`)
 * holds every lookup, so an ad slot stays the blank box it shows until the
 * identifier is known.
 */
const pending =
  new URLSearchParams(window.location.search).get('adId') === 'pending';

const answer = (): Promise<AdvertisingInfoResponse> =>
  pending
    ? new Promise(() => {})
    : Promise.resolve({id: previewAdvertisingId, isAdTrackingLimited: false});

export default {
  getAdvertisingInfo: answer,
  getAdvertisingInfoAndCheckAuthorization: (_check: boolean) => answer(),
};
