/*
 * Draws the PAIRCODE dialog from a `PairCodeDialogState` that it creates once and disposes on
 * unmount. Mounting starts the load of the own code, and each notification from the state renders
 * the code, countdown, typed digits and shake anew. Typing goes back through `setTypedCode`, while
 * submitting the field and tapping PAIR ME both end in `pairMe`. When a code pairs, the state
 * calls back here to show the PAIRED dialog on the same overlays.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CodeDialogHandle, PairingController } from '@/pairing_chat/pairing/PairingController';
import { useNotifier } from '@/state/useNotifier';
import { GradientButton } from '@/ui/button/GradientButton';
import { CodeField } from '@/ui/CodeField';
import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { useOverlays } from '@/ui/overlay/OverlayContext';
import { useScreenScaler } from '@/ui/scale/screenScaler';
import { AppText } from '@/ui/text/AppText';
import { formatSecondsLeft, PairCodeDialogState } from './PairCodeDialogState';
import { PairingCard } from './PairingCard';
import { ShakeView } from './ShakeView';
import { showPairedDialog } from './showPairedDialog';

interface Props {
  /** MISSION CONTROL's controller, which pairs by the typed code. */
  controller: PairingController;
  /** This dialog's own handle. */
  dialog: CodeDialogHandle;
}

/** The own PAIRCODE with the time it still pairs, and the field for somebody else's code. */
export function PairCodeDialog({ controller, dialog }: Props) {
  const overlays = useOverlays();
  // The initializer runs on the first render only, so the state keeps its timers and typed code
  // across renders. It also keeps the first `controller` and `dialog`: later props would not reach
  // it.
  const [state] = useState(
    () => new PairCodeDialogState(controller, dialog, () => showPairedDialog(overlays)),
  );
  useNotifier(state);
  // Disposal stops the countdown and the shake timer. A load still under way at that point finds
  // the state disposed and starts no countdown.
  useEffect(() => {
    void state.loadPairCode();
    return () => state.dispose();
  }, [state]);

  const scaler = useScreenScaler();
  const { width } = useWindowDimensions();
  const faded = withOpacity(AppColors.white, 0.7);

  // With "handled", a tap on PAIR ME reaches the button while the keyboard is up instead of just
  // dismissing it. The button takes the window's width less 200 but at least 120: 390 gives 190,
  // and 300 gives 120.
  return (
    <PairingCard title="PAIRCODE" testID="pair-code-dialog">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={styles.text}>
          {"Pair instantly with an KAVRO PAIRCODE. Here's yours:"}
        </AppText>
        <AppText style={[styles.ownCode, { fontSize: scaler.width(42) }]} testID="own-pair-code">
          {state.ownCode}
        </AppText>
        <View>
          <AppText style={[styles.small, { color: faded }]}>This PAIRCODE expires in</AppText>
          <AppText style={[styles.small, { color: faded }]} testID="pair-code-time-left">
            {formatSecondsLeft(state.secondsLeft)}
          </AppText>
        </View>
        <AppText style={styles.text}>
          Share it with your crush OR input his/her PAIRCODE below to pair!
        </AppText>
        <CodeField
          testID="typed-pair-code"
          accessibilityLabel="PAIRCODE"
          value={state.typedCode}
          onChange={(code) => state.setTypedCode(code)}
          onSubmit={() => void state.pairMe()}
          lineColor={AppColors.accent}
          fromSms={false}
          digitSize={scaler.width(45)}
        />
        <View style={styles.buttonRow}>
          <ShakeView shaking={state.shaking}>
            <View style={[styles.button, { width: Math.max(width - 200, 120) }]}>
              <GradientButton
                testID="pair-me"
                label="PAIR ME"
                color={AppColors.accent}
                shadowColor={withOpacity(AppColors.white, 0.2)}
                onTap={() => void state.pairMe()}
              />
            </View>
          </ShakeView>
        </View>
      </ScrollView>
    </PairingCard>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 16, paddingTop: 16 },
  text: { color: AppColors.white, fontSize: 20, textAlign: 'center' },
  ownCode: { color: AppColors.accent, fontWeight: '300', letterSpacing: 4 },
  small: { fontSize: 16, textAlign: 'center' },
  buttonRow: { alignItems: 'center', paddingVertical: 10 },
  button: { height: 60 },
});
