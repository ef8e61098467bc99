// The advertising-identifier facilities of the preview's pretend phone: the
// reader has allowed tracking and the phone has a fixed identifier, so the
// ad page is asked as on a consenting device.
export const previewAdvertisingId = '00000000-0000-4000-8000-00000000a11d';

export type AdvertisingInfoResponse = {
  id: string | null;
  isAdTrackingLimited: boolean;
};

const answer = (): Promise<AdvertisingInfoResponse> =>
  Promise.resolve({id: previewAdvertisingId, isAdTrackingLimited: false});

export default {
  getAdvertisingInfo: answer,
  getAdvertisingInfoAndCheckAuthorization: (_check: boolean) => answer(),
};
