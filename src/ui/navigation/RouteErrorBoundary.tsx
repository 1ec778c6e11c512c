import { Component, type ReactNode } from 'react';

import { reportError } from '@/platform/crashReporter/reportError';
import { showRetryDialog } from '@/ui/dialog/showRetryDialog';
import type { OverlayController, OverlayHandle } from '@/ui/overlay/OverlayController';

interface Props {
  readonly routeName: string;
  /** Where the "Oops!" dialog shows; none in a stack mounted without the overlay layer. */
  readonly overlays: OverlayController | null;
  readonly children: ReactNode;
}

/**
 * A page that fails to draw (most often: its code could not be fetched while offline) leaves its
 * route empty behind the "Oops!" dialog instead of taking the whole app down; "Retry" draws the
 * page again, which fetches what is missing anew.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };
  private dialog: OverlayHandle | null = null;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportError(error, `showing the route "${this.props.routeName}"`);
    const { overlays } = this.props;
    if (!overlays || this.dialog?.isOpen) return;
    const dialog = showRetryDialog(overlays);
    this.dialog = dialog;
    void dialog.closed.then(() => {
      if (this.dialog === dialog) this.setState({ failed: false });
    });
  }

  componentWillUnmount(): void {
    const { dialog } = this;
    this.dialog = null;
    dialog?.close();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
