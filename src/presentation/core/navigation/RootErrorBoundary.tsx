import { Component, Fragment, type ReactElement, type ReactNode } from 'react';

import { AppErrorView } from './AppErrorView';

interface State {
  failed: boolean;
  /** Counts the starts: a new one remounts the app from its splash with fresh state. */
  run: number;
}

/**
 * Catches what a screen throws while it renders, which would otherwise unmount the whole app into
 * a blank screen, and shows the app's own error view until the user starts again. It keeps no
 * record of the error and prints nothing: an error's text can carry what the user typed.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, run: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private readonly restart = (): void => {
    this.setState(({ run }) => ({ failed: false, run: run + 1 }));
  };

  render(): ReactElement {
    if (this.state.failed) return <AppErrorView onRestart={this.restart} />;
    return <Fragment key={this.state.run}>{this.props.children}</Fragment>;
  }
}
