// What a screen reader hears and where its focus goes when a root's query
// fails and a reload recovers it, over every root that queries: the error
// view is announced, and the content that comes back takes focus.
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import {AccessibilityInfo} from 'react-native';
import {netWorkErrorMessage} from '../components/presentation/CommonStates';
import {executingResponder} from '../testing/graphqlFake';
import type {HostNode} from '../testing/hostTree';
import {installRecordingFetch} from '../testing/recordingFetch';
import {
  queryingRoots,
  resetSharedClient,
  rootElement,
  rootsCatalogue,
} from '../testing/rootCases';
import {settleLists} from '../testing/serviceHarness';
import {spokenText} from '../testing/spokenText';

const announce = jest.mocked(
  AccessibilityInfo.announceForAccessibilityWithOptions,
);
const sendEvent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

let restoreFetch: (() => void) | undefined;

afterEach(async () => {
  await act(settleLists);
  cleanup();
  restoreFetch?.();
  await resetSharedClient();
});

describe.each(queryingRoots)('$name', row => {
  it('announces its error view, and puts focus on its content once 再読み込み brings it back', async () => {
    announce.mockClear();
    sendEvent.mockClear();
    const answer = executingResponder(rootsCatalogue());
    let failing = true;
    restoreFetch = installRecordingFetch(request =>
      failing ? Promise.reject(new TypeError('offline')) : answer(request),
    ).restore;
    render(rootElement(row));

    const reload = await screen.findByRole('button', {name: '再読み込み'});
    expect(announce.mock.calls).toEqual([[netWorkErrorMessage, {queue: true}]]);
    // The first loading failed: the reader was in no content.
    expect(sendEvent).not.toHaveBeenCalled();

    failing = false;
    fireEvent.press(reload);
    // A reload may show the loading view first, which takes focus then.
    await waitFor(() => {
      expect(screen.queryByRole('button', {name: '再読み込み'})).toBeNull();
      expect(
        screen.queryByRole('progressbar', {name: '読み込み中'}),
      ).toBeNull();
    });
    await act(settleLists);
    const target = sendEvent.mock.calls.at(-1)![0];
    for (const [, event] of sendEvent.mock.calls) {
      expect(event).toBe('focus');
    }
    const focused = screen.UNSAFE_root.find(
      (node: HostNode) => node.instance === target,
    );
    // The content's own view, with the rows in it: VoiceOver goes to the
    // first element there.
    expect(
      focused.findAll(
        (node: HostNode) =>
          typeof node.type === 'string' &&
          node.props.accessibilityRole === 'button',
      ).length,
    ).toBeGreaterThan(0);
    expect(spokenText(focused)).not.toContain('再読み込み');
    expect(announce).toHaveBeenCalledTimes(1);
  });
});
