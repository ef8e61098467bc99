import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {
  ErrorMessage,
  LoadingFooter,
  netWorkErrorMessage,
} from '../CommonStates';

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
  });
});
