// Who the app is, as the device reports it: the version that goes into the
// app's user agent, and the bundle identifier the ad page is asked with.
import {Platform} from 'react-native';
import DeviceInfo from 'react-native-device-info';

export function appUserAgent(os: string, version: string): string {
  return `Quillora-${os === 'ios' ? 'iOS' : 'Android'}/${version}`;
}

/** "Quillora-iOS/<version>" or "Quillora-Android/<version>"; read once per load. */
export const quilloraAppUserAgent = appUserAgent(
  Platform.OS,
  DeviceInfo.getVersion(),
);

export function getBundleId(): string {
  return DeviceInfo.getBundleId();
}
