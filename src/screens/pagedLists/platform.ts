/*
 * Tells whether the platform is Android, reading `Platform.OS` at each call.
 */
import {Platform} from 'react-native';

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}
