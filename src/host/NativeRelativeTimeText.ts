import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  /**
   * Synchronous: the host's wording of a date-time relative to now, given
   * the date-time text exactly as the API returned it.
   */
  convertToRelativeTimeText(dateTimeText: string): string;
}

export default TurboModuleRegistry.get<Spec>('RelativeTimeText');
