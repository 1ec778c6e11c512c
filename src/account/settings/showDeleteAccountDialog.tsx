import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import type { OverlayController, OverlayHandle } from '@/ui/overlay/OverlayController';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { DeleteAccountDialogState } from './DeleteAccountDialogState';

/**
 * Shows the deletion dialog over its veil; resolves true after a deletion, false when the veil
 * or the back action closed it. Its state lives as long as the dialog.
 */
export async function showDeleteAccountDialog(overlays: OverlayController): Promise<boolean> {
  let handle: OverlayHandle<boolean> | null = null;
  const state = new DeleteAccountDialogState({
    showLoadingOverlay: () => overlays.showLoadingOverlay(),
    showSnackBar: (message) => void overlays.showSnackBar(message),
    closeDeleted: () => handle?.close(true),
  });
  handle = overlays.showDialog<boolean>(() => <DeleteAccountDialog state={state} />, {
    barrierColor: withOpacity(AppColors.accentDark, 0.5),
  });
  state.start();
  const result = await handle.closed;
  state.dispose();
  return result === true;
}
