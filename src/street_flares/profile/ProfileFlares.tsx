/*
 * Lists the flares it is given as cards and, where deletion is allowed, puts a confirmation dialog
 * between the card's delete button and the controller that deletes.
 */
import { FlatList, StyleSheet } from 'react-native';

import type { Flare } from '@/data/records';
import { FlareCard } from '@/street_flares/flares/FlareCard';
import type { FlaresController } from '@/street_flares/flares/FlaresController';
import { showConfirmDialog } from '@/ui/dialog/showConfirmDialog';
import { useOverlays } from '@/ui/overlay/OverlayContext';

interface Props {
  /**
   * Rendered in the order given; nothing is filtered or sorted here, so the caller picks what
   * appears.
   */
  shown: readonly Flare[];
  flares: FlaresController;
  /** The own profile: each card can delete its flare, after a confirmation. */
  canDelete: boolean;
}

/** The flares of a profile, each with its date line. */
export function ProfileFlares({ shown, flares, canDelete }: Props) {
  const overlays = useOverlays();
  // Opens the dialog first and hands the deletion over as a callback, so the controller is not
  // called until the user confirms. The deletion's promise is not awaited here.
  const confirmDelete = (flare: Flare) =>
    showConfirmDialog(
      overlays,
      { title: 'Delete flare?', text: 'This action cannot be undone.' },
      () => void flares.deleteFlare(flare),
    );
  return (
    <FlatList
      testID="profile-flares"
      data={shown}
      keyExtractor={(flare, index) => `${index}:${flare.text}`}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <FlareCard
          flare={item}
          showDate
          onDelete={canDelete ? () => void confirmDelete(item) : undefined}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 20, paddingVertical: 20 },
});
