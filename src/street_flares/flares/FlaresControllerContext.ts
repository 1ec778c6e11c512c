import type { OverlayController, OverlayHandle } from '@/ui/overlay/OverlayController';
import type { FlaresOwner } from './FlaresController';

/** The owner of a flares controller made for a dialog: a failed write closes that dialog. */
export function dialogFlaresOwner(
  handle: OverlayHandle<unknown>,
  overlays: OverlayController,
): FlaresOwner {
  return {
    close: () => handle.close(),
    showSnackBar: (message) => void overlays.showSnackBar(message),
  };
}
