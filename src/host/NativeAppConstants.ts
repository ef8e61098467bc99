import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export type AppConstants = {
  /** Base address of the catalogue service, with or without a trailing "/". */
  API_BASE_URL: string;
};

export interface Spec extends TurboModule {
  /** Synchronous: read once, when the API client is set up. */
  getConstants(): AppConstants;
}

export default TurboModuleRegistry.get<Spec>('AppConstants');
