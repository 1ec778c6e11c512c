import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { systemBack } from '@/platform/systemBack';
import { useNotifier } from '@/state/useNotifier';
import { OverlayContext } from './OverlayContext';
import type { ModalEntry, OverlayController } from './OverlayController';
import { SnackBar } from './SnackBar';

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
    const subscription = systemBack.get().addListener(() => overlays.handleBack());
    return () => subscription.remove();
  }, [anyModal, overlays]);

  return (
    <OverlayContext.Provider value={overlays}>
      <View style={styles.fill}>
        {children}
        {modals.map((entry) => (
          <ModalLayer key={entry.id} entry={entry} overlays={overlays} />
        ))}
        {snackBar ? <SnackBar key={snackBar.id} message={snackBar.message} /> : null}
      </View>
    </OverlayContext.Provider>
  );
}

function ModalLayer({ entry, overlays }: { entry: ModalEntry; overlays: OverlayController }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID={`overlay-${entry.kind}`}
      accessibilityViewIsModal
      aria-modal
    >
      <Pressable
        testID="overlay-barrier"
        accessibilityLabel="Dismiss"
        style={[
          StyleSheet.absoluteFill,
          styles.barrier,
          entry.barrierColor !== null && { backgroundColor: entry.barrierColor },
        ]}
        onPress={() => overlays.handleBarrierTap(entry.id)}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        {entry.render()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
