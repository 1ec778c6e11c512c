import type { AboutMeScreenActions } from '@/account/about_me/AboutMeController';
import type { OwnRoute } from '@/ui/navigation/routeTypes';
import { profileScreenActions } from './profileScreenActions';
import type { RouteContext } from './routeMap';

/** ABOUT ME's ways out: a profile page's, and the preview of the own profile. */
export function aboutMeScreenActions(context: RouteContext, route: OwnRoute): AboutMeScreenActions {
  return {
    ...profileScreenActions(context, route),
    openProfilePreview: (user) =>
      void context.navigator.pushNamed('/profilePreview', { user, isOwnProfile: true }),
  };
}
