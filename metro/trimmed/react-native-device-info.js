// The two device facts the app reads (the version for the user agent, the
// bundle identifier for the ad page), defined as the library defines them,
// over the library's own native interface. The library's root module holds
// every getter it has, and its hooks and event emitters
// (metro/trimmedRoots.js). Jest and the browser preview use the library
// itself.
import RNDeviceInfo from 'react-native-device-info/src/internal/nativeInterface.ts';
import {getSupportedPlatformInfoSync} from 'react-native-device-info/src/internal/supported-platform-info.ts';

const getVersion = () =>
  getSupportedPlatformInfoSync({
    memoKey: 'version',
    defaultValue: 'unknown',
    supportedPlatforms: ['android', 'ios', 'windows'],
    getter: () => RNDeviceInfo.appVersion,
  });

const getBundleId = () =>
  getSupportedPlatformInfoSync({
    memoKey: 'bundleId',
    supportedPlatforms: ['android', 'ios', 'windows'],
    defaultValue: 'unknown',
    getter: () => RNDeviceInfo.bundleId,
  });

export default {getVersion, getBundleId};
