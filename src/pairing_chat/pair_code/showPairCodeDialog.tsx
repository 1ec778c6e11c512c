import type { PairingController } from '@/pairing_chat/pairing/PairingController';
import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import type { OverlayController, OverlayHandle } from '@/ui/overlay/OverlayController';
import { PairCodeDialog } from './PairCodeDialog';

/** "USE PAIRCODE": the PAIRCODE dialog on the root overlays; a tap outside the card closes it. */
export function showPairCodeDialog(
  overlays: OverlayController,
  controller: PairingController,
): OverlayHandle {
  return overlays.showDialog(
    (dialog) => <PairCodeDialog controller={controller} dialog={dialog} />,
    { barrierColor: withOpacity(AppColors.accentDark, 0.5) },
  );
}
