import { GradientButton } from '@/ui/button/GradientButton';
import type { OverlayController, OverlayHandle } from '@/ui/overlay/OverlayController';
import { ErrorDialog } from './ErrorDialog';

/**
 * The "Oops!" dialog with one "Retry" button; a tap outside does not close it, "Retry" or the
 * system back action do. Wait on the handle's `closed` to try again.
 */
export function showRetryDialog(overlays: OverlayController): OverlayHandle {
  return overlays.showDialog(
    (dialog) => (
      <ErrorDialog
        title="Oops!"
        text="Something went wrong"
        actions={[<GradientButton key="retry" label="Retry" onTap={() => dialog.close()} />]}
      />
    ),
    { barrierDismissible: false },
  );
}
