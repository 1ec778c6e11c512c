/*
 * Turns the route context into the callbacks that the unpair controller works with, so the
 * controller needs no knowledge of route names.
 */
import type { ReportPageArgs } from './routeArgs';
import type { RouteContext } from './routeMap';
import type { UnpairScreenActions } from '@/pairing_chat/unpair/UnpairController';

/** The unpair page's ways out, through the app's navigator and overlays. */
export function unpairScreenActions({ navigator, overlays }: RouteContext): UnpairScreenActions {
  return {
    showLoadingOverlay: () => overlays.showLoadingOverlay(),
    // A reset clears the stack, so no back step leads from the airlock to the unpair page.
    showAirlock: () => navigator.resetTo('/airlock'),
    openReportPage: async (user, onReport) => {
      const args: ReportPageArgs = { user, onReport };
      await navigator.pushNamed('report-page', args);
    },
    close: () => void navigator.pop(),
  };
}
