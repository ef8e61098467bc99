// The host's UserSessionManager module: the reader's login session, which
// the host owns. Nothing else reads the module.
import NativeUserSessionManager from './NativeUserSessionManager';
import {requireHostModule} from './hostModule';

/**
 * The current login-session token; null or empty when the reader is not
 * logged in. The host is asked at every call.
 */
export function loginSessionToken(): string | null | undefined {
  return requireHostModule(
    NativeUserSessionManager,
    'UserSessionManager',
  ).getLoginSessionToken();
}
