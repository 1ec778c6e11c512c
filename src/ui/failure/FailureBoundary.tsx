import { Component, type ReactNode } from 'react';

import { reportError } from '@/platform/crashReporter/reportError';

interface Props {
  /** What was being drawn, for the crash report ("showing …"). */
  readonly context: string;
  /** Runs once the failure is recorded; `retry` draws the content again. */
  readonly onFailure: (retry: () => void) => void;
  readonly children: ReactNode;
}

/**
 * Content that fails to draw (most often: its code could not be fetched while offline) is
 * recorded and left out instead of taking the whole app down.
 */
export class FailureBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportError(error, this.props.context);
    this.props.onFailure(() => this.setState({ failed: false }));
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
