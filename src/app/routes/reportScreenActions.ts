import type { RouteContext } from './routeMap';
import type { ReportScreenActions } from '@/pairing_chat/report/ReportController';

/** The report page's ways out, through the app's navigator and overlays. */
export function reportScreenActions({ navigator, overlays }: RouteContext): ReportScreenActions {
  return {
    showLoadingOverlay: () => overlays.showLoadingOverlay(),
    showSnackBar: (message) => void overlays.showSnackBar(message),
    close: () => void navigator.pop(),
  };
}
