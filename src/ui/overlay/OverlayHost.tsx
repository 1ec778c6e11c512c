import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dismissKey } from '@/platform/dismissKey';
import { systemBack } from '@/platform/systemBack';
import { useNotifier } from '@/state/useNotifier';
import { FailureBoundary } from '@/ui/failure/FailureBoundary';
import { InactiveView } from '@/ui/inactive/InactiveView';
import { KeyboardAvoidingFill } from '@/ui/keyboard/KeyboardAvoidingFill';
import { OverlayContext } from './OverlayContext';
import type { ModalEntry, OverlayController } from './OverlayController';
import { SnackBar } from './SnackBar';
import { useDialogFocus } from './useDialogFocus';

interface Props {
  overlays: OverlayController;
  /** The navigator (or any screen content) the overlays are laid over. */
  children: ReactNode;
}

/** Lays dialogs, the loading overlay and the snack bar over the app and answers back first. */
export function OverlayHost({ overlays, children }: Props) {
  useNotifier(overlays);
  const { modals, snackBar } = overlays;
  const anyModal = modals.length > 0;

  useEffect(() => {
    if (!anyModal) return undefined;
    // Registered after the navigator's listener, so it is asked first.
    const back = systemBack.get().addListener(() => overlays.handleBack());
    const dismiss = dismissKey.get().addListener(() => overlays.handleBack());
    return () => {
      back.remove();
      dismiss.remove();
    };
  }, [anyModal, overlays]);

  return (
    <OverlayContext.Provider value={overlays}>
      <View style={styles.fill}>
        {/* Only the top layer takes touches and keyboard focus. */}
        <InactiveView inactive={anyModal} style={styles.fill}>
          {children}
        </InactiveView>
        {modals.map((entry, index) => (
          <InactiveView
            key={entry.id}
            inactive={index < modals.length - 1}
            style={StyleSheet.absoluteFill}
          >
            <ModalLayer entry={entry} overlays={overlays} />
          </InactiveView>
        ))}
        {snackBar ? <SnackBar key={snackBar.id} message={snackBar.message} /> : null}
      </View>
    </OverlayContext.Provider>
  );
}

function ModalLayer({ entry, overlays }: { entry: ModalEntry; overlays: OverlayController }) {
  const layer = useDialogFocus();
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      testID={`overlay-${entry.kind}`}
      role={entry.kind === 'dialog' ? 'dialog' : undefined}
      accessibilityViewIsModal
      aria-modal
    >
      <Pressable
        testID="overlay-barrier"
        accessibilityLabel="Dismiss"
        // Escape dismisses from the keyboard; Tab goes straight into the dialog.
        tabIndex={-1}
        style={[
          StyleSheet.absoluteFill,
          styles.barrier,
          entry.barrierColor !== null && { backgroundColor: entry.barrierColor },
        ]}
        onPress={() => overlays.handleBarrierTap(entry.id)}
      />
      <KeyboardAvoidingFill
        style={[StyleSheet.absoluteFill, styles.centre]}
        pointerEvents="box-none"
        testID="overlay-content"
      >
        {/* An overlay that fails to draw closes as if dismissed. */}
        <FailureBoundary context="showing an overlay" onFailure={() => entry.close()}>
          {entry.render()}
        </FailureBoundary>
      </KeyboardAvoidingFill>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
