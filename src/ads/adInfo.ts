// The two device facts the ad page is asked with.
import ReactNativeIdfaAaid from '@sparkfabrik/react-native-idfa-aaid';
import {Platform, type PlatformOSType} from 'react-native';
import {getTrackingStatus} from 'react-native-tracking-transparency';

/**
 * Reads the advertising identifier; never rejects: an identifier that
 * cannot be had is the empty text.
 *
 * On iOS the tracking consent belongs to the host, and the identifier
 * library's lookup asks for it itself, which would put the system prompt up
 * over an ad. So the status is read first, which never prompts, and the
 * identifier is only looked up once the reader has already allowed
 * tracking; asked then, the system answers at once without a prompt.
 * Other systems than iOS and Android have no identifier.
 */
export async function lookUpAdvertisingId(
  os: PlatformOSType = Platform.OS,
): Promise<string> {
  try {
    if (os === 'ios') {
      if ((await getTrackingStatus()) !== 'authorized') {
        return '';
      }
    } else if (os !== 'android') {
      return '';
    }
    const {id} = await ReactNativeIdfaAaid.getAdvertisingInfo();
    return id ?? '';
  } catch {
    // Also a native module the host did not link: the ad still loads.
    return '';
  }
}
