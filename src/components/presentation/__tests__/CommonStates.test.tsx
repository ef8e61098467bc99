import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {
  ErrorMessage,
  LoadingFooter,
  LoadingIndicator,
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
