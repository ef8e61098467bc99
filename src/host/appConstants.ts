// The host's AppConstants module: what the host tells the app about where it
// runs. Nothing else reads the module.
import NativeAppConstants, {type AppConstants} from './NativeAppConstants';
import {requireHostModule} from './hostModule';

/** The host's constants, as it answers them now. */
export function appConstants(): AppConstants {
  return requireHostModule(NativeAppConstants, 'AppConstants').getConstants();
}
