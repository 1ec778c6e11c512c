import { useEffect, useRef, type ReactNode } from 'react';

import { showRetryDialog } from '@/ui/dialog/showRetryDialog';
import { FailureBoundary } from '@/ui/failure/FailureBoundary';
import type { OverlayController, OverlayHandle } from '@/ui/overlay/OverlayController';

interface Props {
  readonly routeName: string;
  /** Where the "Oops!" dialog shows; none in a stack mounted without the overlay layer. */
  readonly overlays: OverlayController | null;
  readonly children: ReactNode;
}

/**
 * A page that fails to draw leaves its route empty behind the "Oops!" dialog; "Retry" draws the
 * page again, which fetches what is missing anew.
 */
export function RouteErrorBoundary({ routeName, overlays, children }: Props) {
  const dialog = useRef<OverlayHandle | null>(null);
  useEffect(
    () => () => {
      const open = dialog.current;
      dialog.current = null;
      open?.close();
    },
    [],
  );

  const showRetry = (retry: () => void) => {
    if (!overlays || dialog.current?.isOpen) return;
    const shown = showRetryDialog(overlays);
    dialog.current = shown;
    void shown.closed.then(() => {
      if (dialog.current === shown) retry();
    });
  };

  return (
    <FailureBoundary context={`showing the route "${routeName}"`} onFailure={showRetry}>
      {children}
    </FailureBoundary>
  );
}
