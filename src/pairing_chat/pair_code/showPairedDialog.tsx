import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import type { OverlayController, OverlayHandle } from '@/ui/overlay/OverlayController';
import { PairedDialog } from './PairedDialog';

const openDialogs = new WeakMap<OverlayController, OverlayHandle>();

/**
 * Shows PAIRED on the root overlays, where it outlives the dialog or screen that asked for it;
 * while one is open, asking again gives that one. A tap on the barrier does not close it.
 */
export function showPairedDialog(overlays: OverlayController): OverlayHandle {
  const open = openDialogs.get(overlays);
  if (open?.isOpen) return open;
  const handle = overlays.showDialog((dialog) => <PairedDialog dialog={dialog} />, {
    barrierDismissible: false,
    barrierColor: withOpacity(AppColors.accentDark, 0.5),
  });
  openDialogs.set(overlays, handle);
  return handle;
}
