/*
 * Gives the mission control page its three callbacks, built from the route context that the
 * wrapper component reads through a hook. The page's controller is made separately, in the route
 * table.
 */
import { useMemo } from 'react';

import {
  MissionControlPage,
  type MissionControlScreenActions,
} from '@/account/mission_control/MissionControlPage';
import { showPairCodeDialog } from '@/pairing_chat/pair_code/showPairCodeDialog';
import type { RouteContext } from './routeMap';
import { useRouteContext } from './useRouteContext';

/** MISSION CONTROL's ways out, through the app's navigator and overlays. */
export function missionControlScreenActions({
  navigator,
  overlays,
}: RouteContext): MissionControlScreenActions {
  return {
    close: () => void navigator.pop(),
    openSettings: () => void navigator.pushNamed('/settings'),
    showPairCodeDialog: (controller) => void showPairCodeDialog(overlays, controller),
  };
}

/** The "missionControl" page with those ways out. */
export function MissionControlRoutePage() {
  const context = useRouteContext();
  // Memoised on the context, so re-renders hand the page the same `actions` object until the
  // context changes.
  const actions = useMemo(() => missionControlScreenActions(context), [context]);
  return <MissionControlPage actions={actions} />;
}
