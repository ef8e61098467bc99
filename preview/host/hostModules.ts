// The four host modules, played in JavaScript. Answers that belong to the
// host's screens (the session token, navigation) come from the shell around
// the frame; a frame opened on its own has no session and logs navigation.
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

const modules: Record<string, object> = {
  AppConstants: {
    getConstants: () => ({API_BASE_URL: `${window.location.origin}/`}),
  },
  UserSessionManager: {
    getLoginSessionToken: () => parentShell()?.loginSessionToken() ?? null,
  },
  NativeNavigation: {
    openUrl: navigate('openUrl'),
    showRanking: navigate('showRanking'),
    showRecentReviews: navigate('showRecentReviews'),
    showRecentWorks: navigate('showRecentWorks'),
    showWork: navigate('showWork'),
    openInternalUrl: navigate('openInternalUrl'),
  },
  RelativeTimeText: {
    // The sample data is dated around one fixed day; "now" is that day, so
    // the texts read the same whenever the preview runs.
    convertToRelativeTimeText: (text: string) =>
      relativeTimeText(text, sampleReferenceNow),
  },
};

export function hostModule(name: string): object | undefined {
  return modules[name];
}
