/*
 * Builds the settings controller's four callbacks from the navigator and overlays.
 */
import { showDeleteAccountDialog } from '@/account/settings/showDeleteAccountDialog';
import type { SettingsScreenActions } from '@/account/settings/SettingsController';
import type { RouteContext } from './routeMap';

/** The settings page's ways out, through the app's navigator and overlays. */
export function settingsScreenActions({
  navigator,
  overlays,
}: RouteContext): SettingsScreenActions {
  return {
    showLoadingOverlay: () => overlays.showLoadingOverlay(),
    showDeleteAccountDialog: () => showDeleteAccountDialog(overlays),
    close: () => void navigator.pop(),
    // A reset rather than a push, so no settings page is left underneath to go back to from
    // sign-in.
    showSignIn: () => navigator.resetTo('/sms-page'),
  };
}
