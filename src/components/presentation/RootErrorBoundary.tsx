// The one place a failure while drawing a root component stops: the root
// shows the common error view instead of taking the host's view down.
import React, {type ComponentType, type ReactNode} from 'react';
import {ErrorMessage, netWorkErrorMessage} from './CommonStates';

type BoundaryProps = {
  /** Draws the root; a new `attempt` number means a fresh root. */
  children: (attempt: number) => ReactNode;
};

type BoundaryState = {failed: boolean; attempt: number};

/**
 * Keeps a render failure inside the root it happened in. It records and
 * reports nothing itself: the reader sees the error view, whose retry draws
 * the root again from scratch (new state, new query binding).
 */
export class RootErrorBoundary extends React.Component<
  BoundaryProps,
  BoundaryState
> {
  state: BoundaryState = {failed: false, attempt: 0};

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return {failed: true};
  }

  private readonly retry = () => {
    this.setState(({attempt}) => ({failed: false, attempt: attempt + 1}));
  };

  render() {
    return this.state.failed ? (
      <ErrorMessage message={netWorkErrorMessage} retry={this.retry} />
    ) : (
      this.props.children(this.state.attempt)
    );
  }
}

/** `Root` inside its own boundary; every host property passes unchanged. */
export function withRootBoundary<Props extends object>(
  Root: ComponentType<Props>,
): ComponentType<Props> {
  function WithRootBoundary(props: Props) {
    return (
      <RootErrorBoundary>
        {attempt => <Root key={attempt} {...props} />}
      </RootErrorBoundary>
    );
  }
  WithRootBoundary.displayName = `withRootBoundary(${
    Root.displayName ?? Root.name
  })`;
  return WithRootBoundary;
}
