// The four host modules, played in JavaScript. Answers that belong to the
// host's screens (the session token, navigation) come from the shell around
// the frame; a frame opened on its own has no session and logs navigation.
import type {Spec as AppConstantsModule} from '../../src/host/NativeAppConstants';
import type {Spec as NavigationModule} from '../../src/host/NativeNavigation';
import type {Spec as RelativeTimeTextModule} from '../../src/host/NativeRelativeTimeText';
import type {Spec as UserSessionModule} from '../../src/host/NativeUserSessionManager';
import {parentShell, type NavigationMethod} from './bridge';
import {relativeTimeText} from './relativeTimeText';
import {sampleReferenceNow} from './sampleReferenceNow';

function navigate(method: NavigationMethod) {
  return (...args: unknown[]) => {
    const shell = parentShell();
    if (shell) {
      shell.navigate(method, args);
    } else {
      console.info(`NativeNavigation.${method}`, ...args);
    }
  };
}

// Each module is checked against the app's own declaration of it.
const modules: Record<string, object> = {
  AppConstants: {
    getConstants: () => ({API_BASE_URL: `${window.location.origin}/`}),
  } satisfies AppConstantsModule,
  UserSessionManager: {
    getLoginSessionToken: () => parentShell()?.loginSessionToken() ?? null,
  } satisfies UserSessionModule,
  NativeNavigation: {
    openUrl: navigate('openUrl'),
    showRanking: navigate('showRanking'),
    showRecentReviews: navigate('showRecentReviews'),
    showRecentWorks: navigate('showRecentWorks'),
    showWork: navigate('showWork'),
    openInternalUrl: navigate('openInternalUrl'),
  } satisfies NavigationModule,
  RelativeTimeText: {
    // The sample data is dated around one fixed day; "now" is that day, so
    // the texts read the same whenever the preview runs.
    convertToRelativeTimeText: (text: string) =>
      relativeTimeText(text, sampleReferenceNow),
  } satisfies RelativeTimeTextModule,
};

export function hostModule(name: string): object | undefined {
  return modules[name];
}
