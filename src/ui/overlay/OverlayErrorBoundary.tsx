import { Component, type ReactNode } from 'react';

import { reportError } from '@/platform/crashReporter/reportError';

interface Props {
  /** Closes the overlay, as a dismissal does. */
  readonly close: () => void;
  readonly children: ReactNode;
}

/**
 * An overlay that fails to draw (most often: its code could not be fetched while offline) is
 * closed as if dismissed, instead of taking the whole app down.
 */
export class OverlayErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportError(error, 'showing an overlay');
    this.props.close();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
