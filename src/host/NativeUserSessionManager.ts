import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  /**
   * Synchronous: the current login-session token, or null/empty when the
   * reader is not logged in. Read anew for every request.
   */
  getLoginSessionToken(): string | null;
}

export default TurboModuleRegistry.get<Spec>('UserSessionManager');
