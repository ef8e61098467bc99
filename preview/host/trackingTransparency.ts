// Tracking consent of the preview's pretend phone: already given.
export type TrackingStatus =
  | 'unavailable'
  | 'denied'
  | 'authorized'
  | 'restricted'
  | 'not-determined';

export const getTrackingStatus = (): Promise<TrackingStatus> =>
  Promise.resolve('authorized');

export const requestTrackingPermission = getTrackingStatus;
