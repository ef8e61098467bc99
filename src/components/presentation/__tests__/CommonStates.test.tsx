/*
 * Renders the busy marks, the error view and the ScreenStates wrapper, and checks what a screen
 * reader and a finger get from them: roles, names, focus moves, announcements and touch size.
 * Screen draws one state at a time inside ScreenStates, and takeFocusedTexts empties the focus
 * requests recorded on the AccessibilityInfo mock after a draw, which ties a focus move to the
 * change of state that caused it. The mock's calls outlive a test, so the tests that count them
 * clear them first.
 */
import React from 'react';
import {AccessibilityInfo, Platform, Pressable, Text} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import type {HostNode} from '../../../testing/hostTree';
import {spokenText} from '../../../testing/spokenText';
import {
  ErrorMessage,
  LoadingFooter,
  LoadingIndicator,
  ScreenStates,
  netWorkErrorMessage,
} from '../CommonStates';
import {
  layOut,
  loadLayoutEngine,
  windowFrame,
} from '../../../testing/yogaLayout';

describe('busy marks', () => {
  it.each([
    ['LoadingIndicator', <LoadingIndicator />],
    ['LoadingFooter while loading', <LoadingFooter loading />],
  ])('%s is a progress bar named 読み込み中', (_, element) => {
    render(element);
    expect(
      screen.getByRole('progressbar', {name: '読み込み中'}),
    ).toBeOnTheScreen();
  });
});

describe('ErrorMessage', () => {
  it('shows the network message on two lines and retries on every press', () => {
    const retry = jest.fn();
    render(<ErrorMessage message={netWorkErrorMessage} retry={retry} />);

    expect(
      screen.getByText(
        'ネットワークエラーが発生しました。\nしばらく時間をおいてから再読み込みしてください。',
      ),
    ).toBeOnTheScreen();
    const reload = screen.getByRole('button', {name: '再読み込み'});
    fireEvent.press(reload);
    // Two presses in a row: a control that went dead after its first press would leave the count
    // at 1.
    fireEvent.press(reload);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('does nothing on a press without retry', () => {
    render(<ErrorMessage message={netWorkErrorMessage} />);
    fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
    expect(screen.getByText(netWorkErrorMessage)).toBeOnTheScreen();
  });
});

describe('LoadingFooter', () => {
  it('leaves no gap when not loading', () => {
    render(<LoadingFooter loading={false} />);
    // Null means no host view at all, so not even an empty box with padding is left under a list.
    expect(screen.toJSON()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe("ErrorMessage's reload control on the phone's layout engine", () => {
  beforeAll(loadLayoutEngine);

  it('is at least 44 × 44 to touch and keeps a space of 10 around its title', () => {
    render(<ErrorMessage message="一行" retry={() => {}} />);
    const frames = layOut(screen.root, 375);
    const target = screen.getByRole('button', {name: '再読み込み'});
    const title = screen.getByText('再読み込み');
    const message = screen.getByText('一行');
    // The three nodes sit at different depths, so their frames are compared in window coordinates,
    // not relative to their own parents.
    const targetFrame = windowFrame(frames, target);
    const titleFrame = windowFrame(frames, title);
    const messageFrame = windowFrame(frames, message);

    expect(targetFrame.width).toBeGreaterThanOrEqual(44);
    expect(targetFrame.height).toBeGreaterThanOrEqual(44);
    // The picture: the title 10 under the message, as without the extension.
    expect(titleFrame.y - (messageFrame.y + messageFrame.height)).toBe(10);
    expect(titleFrame.x - targetFrame.x).toBe(10);
  });
});

/**
 * 'busy list' is a list that has no row yet but whose footer is loading; 'content' has its first
 * row and a footer that draws nothing.
 */
type Shown = 'loading' | 'error' | 'content' | 'busy list';

/** A screen as the lists draw it: one of the three states, in ScreenStates. */
function Screen({shown}: {shown: Shown}) {
  return (
    <ScreenStates>
      {shown === 'loading' ? (
        <LoadingIndicator />
      ) : shown === 'error' ? (
        <ErrorMessage message={netWorkErrorMessage} retry={() => {}} />
      ) : (
        <>
          {shown === 'content' && (
            <Pressable accessibilityRole="button" onPress={() => {}}>
              <Text>最初の行</Text>
            </Pressable>
          )}
          <LoadingFooter loading={shown === 'busy list'} />
        </>
      )}
    </ScreenStates>
  );
}

/** What each focus request so far reached: the texts a reader hears there. */
function takeFocusedTexts(): string[] {
  // jest.mocked only types the function, which must already be a mock. Splicing from 0 empties the
  // live call list, so the next call of this helper sees only newer requests.
  const send = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
  const calls = send.mock.calls.splice(0);
  return calls.map(([node, event]) => {
    expect(event).toBe('focus');
    // The component the ref is of, from the top: the screen's own view
    // holds the host root.
    const found = screen.UNSAFE_root.find(
      (candidate: HostNode) => candidate.instance === node,
    );
    return spokenText(found);
  });
}

describe('ScreenStates', () => {
  beforeEach(() => {
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    jest
      .mocked(AccessibilityInfo.announceForAccessibilityWithOptions)
      .mockClear();
  });

  // Each row gives the states drawn in order and the texts focused over the whole run. For
  // loading, error, loading, content: the first error adds nothing, the second loading adds 読み込み中,
  // and the content adds 最初の行.
  it.each<[string, Shown[], string[]]>([
    ['the first loading moves nothing', ['loading', 'content'], []],
    [
      'an error view replacing content puts focus on 再読み込み',
      ['loading', 'content', 'error'],
      ['再読み込み'],
    ],
    [
      'an error view at the first loading moves nothing',
      ['loading', 'error'],
      [],
    ],
    [
      'a reload puts focus on its busy mark, then on the first content',
      ['loading', 'error', 'loading', 'content'],
      ['読み込み中', '最初の行'],
    ],
    [
      'a reload whose list is still busy puts focus on its first row once it is there',
      ['loading', 'error', 'busy list', 'content'],
      ['最初の行'],
    ],
    [
      'a failed period change, then a reload that succeeds',
      ['content', 'error', 'content'],
      ['再読み込み', '最初の行'],
    ],
  ])('%s', (_, states, focused) => {
    render(<Screen shown={states[0]} />);
    // Requests made by the first draw count too, so a focus move on mounting would fail the row.
    const reached = takeFocusedTexts();
    for (const shown of states.slice(1)) {
      screen.rerender(<Screen shown={shown} />);
      // Read before the next state is drawn: the lookup searches the current tree and throws once
      // the focused view, such as a busy mark, has been unmounted.
      reached.push(...takeFocusedTexts());
    }
    expect(reached).toEqual(focused);
  });
});

describe('the announcement of the error view', () => {
  // Kept outside the test so that afterEach puts the platform back even when an expectation fails;
  // the optional call covers a test that stopped before setting it.
  let restoreOs: (() => void) | undefined;
  afterEach(() => restoreOs?.());

  it.each<[typeof Platform.OS, boolean]>([
    ['ios', true],
    ['android', false],
  ])(
    'on %s: an alert and a live region, and the message announced: %s',
    (os, announced) => {
      restoreOs = jest.replaceProperty(Platform, 'OS', os).restore;
      const announce = jest.mocked(
        AccessibilityInfo.announceForAccessibilityWithOptions,
      );
      announce.mockClear();
      // Content comes first because the error view must replace something. The second draw of the
      // error changes nothing, and must not announce the message again.
      render(<Screen shown="content" />);
      screen.rerender(<Screen shown="error" />);
      screen.rerender(<Screen shown="error" />);

      const view = screen.root.find(
        (node: HostNode) => node.props.accessibilityRole === 'alert',
      );
      expect(view.props.accessibilityLiveRegion).toBe('assertive');
      expect(spokenText(view)).toContain('再読み込み');
      // Once per appearance, queued behind the focus move.
      expect(announce.mock.calls).toEqual(
        announced ? [[netWorkErrorMessage, {queue: true}]] : [],
      );
    },
  );
});
