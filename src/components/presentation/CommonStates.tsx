// The full-space states a screen shows instead of its content, how a screen
// reader learns of them, and the busy mark under a paged list.
import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import {
  actionColor,
  cellHorizontalInset,
  secondaryTextColor,
} from './designConstants';
import {focusFirstContent} from './screenReaderFocus';

/** The one message every screen shows when a query fails. */
export const netWorkErrorMessage =
  'ネットワークエラーが発生しました。\nしばらく時間をおいてから再読み込みしてください。';

export const retryTitle = '再読み込み';
/** What a screen reader says for either busy mark. */
export const loadingAccessibilityLabel = '読み込み中';

// A busy mark is otherwise an unnamed element: VoiceOver and TalkBack would
// stop on it and read nothing useful.
const busyAccessibility = {
  accessible: true,
  accessibilityRole: 'progressbar',
  accessibilityLabel: loadingAccessibilityLabel,
} as const;

/**
 * A state on screen: a full-space one, whose error view can take focus, or
 * a list's busy mark under its rows.
 */
type ShownState = {kind: 'loading' | 'error' | 'busy'; focus?: () => void};
type ShownStates = {show(state: ShownState): () => void};
const ShownStatesContext = createContext<ShownStates | undefined>(undefined);

function focusOn(
  target: React.ComponentRef<typeof View> | ActivityIndicator | null,
) {
  if (target !== null) {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  }
}

/** Tells the screen around it, if any, that a full-space state is shown. */
function useShown(kind: ShownState['kind'], focus?: () => void) {
  const states = useContext(ShownStatesContext);
  // Read at each decision, so the latest focus callback is the one used.
  const state = useRef<ShownState>({kind});
  state.current.focus = focus;
  useLayoutEffect(() => states?.show(state.current), [states]);
}

/**
 * Holds what a screen shows: its loading view, its error view or its
 * content, and moves a screen reader's focus as one replaces another. When
 * the error view replaces content the reader was in (a failed period
 * change or refresh), focus goes to "再読み込み", since the place the
 * reader was in is gone; when the loading view replaces the error view (a
 * reload), to the busy mark, so the reader hears "読み込み中"; when content comes back after the error view (a
 * reload that succeeded), focus goes to the first of it. The first loading
 * of a screen moves nothing. On the web the same goes for keyboard focus.
 */
export function ScreenStates({children}: {children: React.ReactNode}) {
  const container = useRef<View>(null);
  const shown = useRef(new Set<ShownState>());
  const last = useRef<'loading' | 'error' | 'content'>(undefined);
  // An error view was shown and no content has had focus since: content
  // that comes now comes from a reload.
  const reloading = useRef(false);
  const states = useMemo<ShownStates>(
    () => ({
      show(state) {
        shown.current.add(state);
        return () => {
          shown.current.delete(state);
        };
      },
    }),
    [],
  );
  // Runs after the states shown below have told of themselves.
  useLayoutEffect(() => {
    const all = [...shown.current];
    const error = all.find(state => state.kind === 'error');
    const now = error
      ? 'error'
      : all.some(state => state.kind === 'loading')
      ? 'loading'
      : 'content';
    if (now === 'error' && last.current === 'content') {
      error?.focus?.();
    }
    // 再読み込み pressed: the reader hears that the reload runs.
    if (now === 'loading' && last.current === 'error') {
      all.find(state => state.kind === 'loading')?.focus?.();
    }
    if (now === 'error') {
      reloading.current = true;
    }
    // A list still busy with its first rows is not there yet.
    const busy = all.some(state => state.kind === 'busy');
    if (now === 'content' && reloading.current && !busy) {
      reloading.current = false;
      focusFirstContent(container.current);
    }
    last.current = now;
  });
  return (
    <ShownStatesContext.Provider value={states}>
      <View ref={container} style={styles.screen}>
        {children}
      </View>
    </ShownStatesContext.Provider>
  );
}

/**
 * Says `message` once when the error view appears. Android speaks the view
 * itself, a live region; the web speaks it as an alert; iOS has neither for
 * a view, so the message is announced, queued behind whatever VoiceOver is
 * saying (the focus moving to "再読み込み", for one).
 */
function useAnnouncement(message: string) {
  useEffect(() => {
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibilityWithOptions(message, {
        queue: true,
      });
    }
    // Once per appearance: the view's message does not change while shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export function LoadingIndicator() {
  const busyMark = useRef<ActivityIndicator>(null);
  useShown('loading', () => focusOn(busyMark.current));
  return (
    <View style={styles.fill}>
      <ActivityIndicator
        ref={busyMark}
        size="large"
        color={secondaryTextColor}
        {...busyAccessibility}
      />
    </View>
  );
}

export function ErrorMessage({
  message,
  retry,
}: {
  message: string;
  retry?: () => void;
}) {
  const retryTarget = useRef<View>(null);
  useShown('error', () => focusOn(retryTarget.current));
  useAnnouncement(message);
  return (
    <View
      style={styles.fill}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive">
      <Image
        source={require('./images/offline.png')}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.message}>{message}</Text>
      <TouchableOpacity
        ref={retryTarget}
        accessibilityRole="button"
        accessibilityLabel={retryTitle}
        onPress={() => retry?.()}
        style={styles.retryTarget}>
        <Text style={styles.retryTitle}>{retryTitle}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** Nothing at all while not loading, so no gap stays under the last row. */
export function LoadingFooter({loading}: {loading: boolean}) {
  return loading ? <BusyFooter /> : null;
}

function BusyFooter() {
  useShown('busy');
  return (
    <ActivityIndicator color={secondaryTextColor} {...busyAccessibility} />
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1},
  fill: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  // Kept off the screen's edges as the cells are: at the default text size
  // every line fits inside with room to spare, at a reader's larger text
  // the lines wrap there instead of touching the edges.
  message: {
    paddingHorizontal: cellHorizontalInset,
    textAlign: 'center',
    fontSize: 11,
    lineHeight: 14.3,
    color: secondaryTextColor,
  },
  // The space of 10 around the title is the picture; 7 more above and below,
  // taken back by the margins, make the touch area at least 44 high for any
  // line of 11-point text.
  retryTarget: {paddingHorizontal: 10, paddingVertical: 17, marginVertical: -7},
  retryTitle: {fontSize: 11, color: actionColor},
});
