/*
 * Shows the signed-in user's unlaunched flares as cards that can be edited or deleted. The outer
 * component takes the controller from the route, and the inner one redraws when that controller
 * notifies, with a loader in place of the list while it loads. Edits, deletes and closing all go
 * back to the controller, so the page keeps no list of its own.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { Flare, User } from '@/data/records';
import { useNotifier } from '@/state/useNotifier';
import { AppColors } from '@/ui/colors/AppColors';
import { showConfirmDialog } from '@/ui/dialog/showConfirmDialog';
import { Loader } from '@/ui/loader/Loader';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { useOverlays } from '@/ui/overlay/OverlayContext';
import { FlareCard } from './FlareCard';
import { FlareHeader } from './FlareHeader';
import { FlareScreenController } from './FlareScreenController';

const REMOVE_QUESTION = { title: 'Please Confirm', text: 'Are you sure to remove the flare?' };

/** MY DRAFTS: the signed-in user's drafts, newest first, to edit or delete. */
export function MyDraftsPage({ args }: { args: User }) {
  const controller = useRouteController(FlareScreenController);
  return <MyDraftsScreen controller={controller} user={args} />;
}

function MyDraftsScreen({ controller, user }: { controller: FlareScreenController; user: User }) {
  const { isLoading, flares } = useNotifier(controller);
  const overlays = useOverlays();
  // Both hooks stand above this return because React needs the same hooks in the same order on
  // each render, loading or not.
  if (isLoading) {
    return (
      <View style={styles.page}>
        <Loader />
      </View>
    );
  }
  // Filtering keeps the controller's order, so the cards are newest first only as long as the
  // controller's list is.
  const drafts = flares.filter((flare) => flare.isDraft);
  // The delete is handed over as the dialog's callback, and its promise is dropped, so nothing
  // here waits for the outcome.
  const confirmDelete = (draft: Flare) =>
    showConfirmDialog(overlays, REMOVE_QUESTION, () => void controller.deleteFlare(draft));
  return (
    <View style={styles.page} testID="my-drafts-page">
      <FlareHeader
        title="MY DRAFTS"
        icon="assets/profile/page.svg"
        onUp={() => controller.close()}
      />
      <FlatList
        data={drafts}
        // Equal texts are one flare to the store, but both still get a card.
        keyExtractor={(draft, index) => `${index}:${draft.text}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <FlareCard
            flare={item}
            showDate={false}
            onEdit={() => controller.editDraft(user, item)}
            onDelete={() => confirmDelete(item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surfaceDark },
  list: { alignItems: 'center', gap: 20, paddingVertical: 20 },
});
