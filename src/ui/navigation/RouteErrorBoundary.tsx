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
  // The dialog belongs to the route and leaves with it.
  useEffect(
    () => () => {
      dialog.current?.close();
    },
    [],
  );

  // The boundary draws nothing until "Retry", so one failure at a time reaches it.
  const showRetry = (retry: () => void) => {
    if (!overlays) return;
    dialog.current = showRetryDialog(overlays);
    void dialog.current.closed.then(retry);
  };

  return (
    <FailureBoundary context={`showing the route "${routeName}"`} onFailure={showRetry}>
      {children}
    </FailureBoundary>
  );
}
