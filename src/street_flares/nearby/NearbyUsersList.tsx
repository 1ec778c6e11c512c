import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { User } from '@/data/records';
import type { SessionController } from '@/data/SessionController';
import { useNotifier } from '@/state/useNotifier';
import { showProfileDialog } from '@/street_flares/profile/showProfileDialog';
import { AppColors } from '@/ui/colors/AppColors';
import { Loader } from '@/ui/loader/Loader';
import { useOverlays } from '@/ui/overlay/OverlayContext';
import { AppText } from '@/ui/text/AppText';
import { isOnTab, type NearbyTab } from './nearbyTabs';
import { NearbyUserCard } from './NearbyUserCard';
import { NearbyUsersController } from './NearbyUsersController';

/** What the home screen asks of its list through the list's ref. */
export interface NearbyUsersListHandle {
  /** Reads the swipes and the nearby users again, without waiting. */
  refresh(): void;
  /** Shows the user's profile in a dialog. */
  openProfile(user: User): void;
}

/** What the list needs of the app around it. */
export interface NearbyListActions {
  /** Opens "report-page" for the user; settles when that page has closed. */
  openReportPage(user: User, onReport: () => void): Promise<void>;
}

export interface NearbyUsersListProps {
  tab: NearbyTab;
  session: SessionController;
  actions: NearbyListActions;
  ref?: Ref<NearbyUsersListHandle>;
}

/**
 * The nearby users of one halo tab. Each mount makes its own controller, which keeps its users
 * across tab changes and re-renders of the page, and is dropped when the list leaves the screen.
 */
export function NearbyUsersList({ tab, session, actions, ref }: NearbyUsersListProps) {
  const overlays = useOverlays();
  const [controller] = useState(() => new NearbyUsersController(session));
  useNotifier(controller);
  useEffect(() => {
    void controller.loadSwipes();
    return () => controller.dispose();
  }, [controller]);

  const refresh = useCallback(() => void controller.loadSwipes(), [controller]);

  const openProfile = useCallback(
    (user: User) => {
      const onLike = (liked: User) => {
        void controller.sendLike(liked);
        refresh();
      };
      showProfileDialog({ session, overlays }, user, { isMe: false, onLike });
    },
    [controller, overlays, refresh, session],
  );

  useImperativeHandle(ref, () => ({ refresh, openProfile }), [refresh, openProfile]);

  if (controller.isLoading) return <Loader />;
  const users = controller.nearbyUsers.filter((user) => isOnTab(user, tab));
  if (users.length === 0) {
    return <AppText style={styles.nothing}>Nothing to see here</AppText>;
  }
  return (
    <FlatList
      testID="nearby-list"
      data={users}
      keyExtractor={(user, index) => user.uid ?? `${index}`}
      contentContainerStyle={styles.content}
      CellRendererComponent={StackedCell}
      renderItem={({ item }) => (
        <NearbyUserCard
          user={item}
          onChanged={refresh}
          onOpen={() => openProfile(item)}
          openReportPage={actions.openReportPage}
        />
      )}
    />
  );
}

interface CellProps {
  index: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  onLayout?: ViewProps['onLayout'];
}

/** An open menu reaches over the card below it: earlier cards lie above later ones. */
function StackedCell({ index, style, children, onLayout }: CellProps) {
  return (
    <View style={[style, { zIndex: 100_000 - index }]} onLayout={onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 15, paddingBottom: 120, gap: 20 },
  nothing: {
    color: AppColors.white,
    fontSize: 20,
    fontWeight: '300',
    lineHeight: 32,
    paddingHorizontal: 20,
  },
});
