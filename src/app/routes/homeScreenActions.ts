import type { HomeScreenActions } from '@/street_flares/home/HomeController';
import { showPairedDialog } from '@/pairing_chat/pair_code/showPairedDialog';
import type { RouteContext } from './routeMap';

/** The home screen's ways out, through the app's navigator and the root overlays. */
export function homeScreenActions({ navigator, overlays }: RouteContext): HomeScreenActions {
  return {
    // The PAIRCODE dialog may have opened PAIRED already: then this waits for that one.
    showPairedDialog: async () => {
      await showPairedDialog(overlays).closed;
    },
    showChat: (chatId) => navigator.resetTo('/chat', chatId),
    showPendingAirlock: () => navigator.resetTo('pendingAirlock'),
    openMyInfo: () => void navigator.pushNamed('/my_info'),
    openMissionControl: async () => {
      await navigator.pushNamed('missionControl');
    },
    openReportPage: async (user, onReport) => {
      await navigator.pushNamed('report-page', { user, onReport });
    },
  };
}
