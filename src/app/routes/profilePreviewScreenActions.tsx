import { useMemo } from 'react';

import {
  ProfilePreviewPage,
  type ProfilePreviewScreenActions,
} from '@/account/profile_preview/ProfilePreviewPage';
import type { RouteContext } from './routeMap';
import { useRouteContext } from './useRouteContext';

/** The profile preview's ways out, through the app's navigator and overlays. */
export function profilePreviewScreenActions({
  navigator,
  overlays,
  session,
}: RouteContext): ProfilePreviewScreenActions {
  return {
    pairingContext: { session, overlays },
    close: () => void navigator.pop(),
    showSnackBar: (message) => void overlays.showSnackBar(message),
  };
}

/** The "/profilePreview" page with those ways out. */
export function ProfilePreviewRoutePage() {
  const context = useRouteContext();
  const actions = useMemo(() => profilePreviewScreenActions(context), [context]);
  return <ProfilePreviewPage actions={actions} />;
}
