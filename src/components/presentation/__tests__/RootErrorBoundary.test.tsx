/*
 * Wraps a small root in the error boundary and makes it fail on demand. The variable failing
 * decides whether a draw throws, and mounts numbers the attempts, so a test can tell a fresh root
 * from the old one. Both are shared by the module and reset before each test.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React, {useState} from 'react';
import {Text} from 'react-native';
import {expectCaughtRenderError} from '../../../../jest/setupConsole';
import {withRootBoundary} from '../RootErrorBoundary';

let failing = false;
let mounts = 0;

function Root({label}: {label: string}) {
  // The initialiser runs when state is first created, so a mounted root keeps its number over
  // later draws. It comes before the throw, so failed attempts use up numbers too.
  const [mountNumber] = useState(() => ++mounts);
  if (failing) {
    throw new Error('drawing failed');
  }
  return <Text>{`${label} #${mountNumber}`}</Text>;
}

beforeEach(() => {
  failing = false;
  mounts = 0;
  // React's own report of the caught failure is the one message allowed.
  expectCaughtRenderError(/drawing failed/);
});

describe('withRootBoundary', () => {
  it('passes the host properties through and draws nothing of its own', () => {
    const Bounded = withRootBoundary(Root);
    render(<Bounded label="ranking" />);
    expect(screen.getByText('ranking #1')).toBeTruthy();
  });

  it('shows the error view for a failure inside the root, and a retry draws it afresh', () => {
    const Bounded = withRootBoundary(Root);
    failing = true;
    render(<Bounded label="ranking" />);
    expect(screen.getByText(/ネットワークエラーが発生しました。/)).toBeTruthy();

    // A retry while the cause remains must lead back to the error view, with its button still
    // working.
    fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
    expect(screen.getByText(/ネットワークエラー/)).toBeTruthy(); // still failing

    failing = false;
    fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
    expect(screen.queryByText(/ネットワークエラー/)).toBeNull();
    // A new root, not the old one put back: its own state starts anew.
    expect(screen.getByText(/^ranking #\d+$/)).toBeTruthy();
    // Number 1 went to the first failed attempt. How many more React made is left open, hence the
    // \d+ above.
    expect(screen.queryByText('ranking #1')).toBeNull();
  });

  it('keeps a failure inside its own root: a neighbour stays on screen', () => {
    const Bounded = withRootBoundary(Root);
    function Other() {
      return <Text>neighbour</Text>;
    }
    // Wrapped separately, so the neighbour has a boundary of its own.
    const BoundedOther = withRootBoundary(Other);
    failing = true;
    render(
      <>
        <Bounded label="ranking" />
        <BoundedOther />
      </>,
    );
    expect(screen.getByText('neighbour')).toBeTruthy();
    expect(screen.getByText(/ネットワークエラー/)).toBeTruthy();
  });
});
