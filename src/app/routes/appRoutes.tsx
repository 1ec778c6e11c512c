/*
 * Ties each route name to its slide direction, its argument reader and the parts that draw and
 * drive it. Splash and sign-in state their page, controller and fonts in place; the other eighteen
 * take theirs from one lazy group. `satisfies` checks the table while keeping its exact keys, and
 * the table is then flattened into `appRoutes`, from which the route generator finds a screen by
 * name.
 */
import { SignInController } from '@/account/sign_in/SignInController';
import { signInFonts } from '@/account/sign_in/signInFonts';
import { SplashController } from '@/app/splash/SplashController';
import { SplashPage } from '@/app/splash/SplashPage';
import { lazyPage } from '@/ui/navigation/lazyPage';
import { lazyRouteGroup } from '@/ui/navigation/lazyRouteGroup';
import { routeEntries } from '@/ui/navigation/routeEntries';
import type { RouteEntry, RouteTable } from '@/ui/navigation/routeTypes';
import {
  ignoreArgs,
  readChat,
  readChatId,
  readDraftsUser,
  readFlareArgs,
  readProfilePreviewArgs,
  readReportArgs,
} from './routeArgs';
import type { RouteArgs, RouteContext } from './routeMap';
import type { LaterRouteName } from './laterRoutes';
import { signInScreenActions } from './signInScreenActions';
import { splashScreenActions } from './splashScreenActions';

// The sign-in page brings the phone-number metadata.
const SignInPage = lazyPage(() =>
  import('@/account/sign_in/signInViews').then(({ SignInPage }) => SignInPage),
);
/**
 * The import sits inside a callback, and `LaterRouteName` is a type-only import, so this table
 * does not pull `./laterRoutes` in when it loads. Importing a value from that module at the top
 * would undo this. Slide direction, back rule and argument reader stay in the table because they
 * are needed without the group.
 */
const later = lazyRouteGroup<RouteArgs, RouteContext, LaterRouteName>(() =>
  import('./laterRoutes').then(({ laterRouteParts }) => laterRouteParts),
);

// Every named screen of the app, one entry per route.
export const appRouteTable = {
  '/splash': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: SplashPage,
    // A factory, because the actions need the shell's context, which does not exist yet when this
    // module loads.
    controller: (context) => new SplashController(splashScreenActions(context)),
    // The loader on black: shown before any font has arrived.
    fonts: [],
  },
  '/welcome': { slideFrom: 'right', readArgs: ignoreArgs, ...later.parts('/welcome') },
  '/settings': { slideFrom: 'right', readArgs: ignoreArgs, ...later.parts('/settings') },
  '/street': { slideFrom: 'left', readArgs: ignoreArgs, ...later.parts('/street') },
  '/flare': { slideFrom: 'bottom', readArgs: readFlareArgs, ...later.parts('/flare') },
  '/flare_edit': {
    slideFrom: 'bottom',
    readArgs: readDraftsUser,
    ...later.parts('/flare_edit'),
  },
  '/my_info': { slideFrom: 'bottom', readArgs: ignoreArgs, ...later.parts('/my_info') },
  '/galacticRadio': {
    slideFrom: 'right',
    refusesBack: true,
    readArgs: ignoreArgs,
    ...later.parts('/galacticRadio'),
  },
  '/profileEdit': { slideFrom: 'left', readArgs: ignoreArgs, ...later.parts('/profileEdit') },
  '/sms-page': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: SignInPage,
    // Unlike its page, this controller is imported at the top, so whatever it imports directly
    // loads together with the table.
    controller: (context) => new SignInController(signInScreenActions(context)),
    fonts: signInFonts,
  },
  '/chat': { slideFrom: 'right', readArgs: readChatId, ...later.parts('/chat') },
  'unpair-page': { slideFrom: 'right', readArgs: readChat, ...later.parts('unpair-page') },
  '/airlock': {
    slideFrom: 'right',
    refusesBack: true,
    readArgs: ignoreArgs,
    ...later.parts('/airlock'),
  },
  'report-page': {
    slideFrom: 'right',
    readArgs: readReportArgs,
    ...later.parts('report-page'),
  },
  '/onboarding': { slideFrom: 'right', readArgs: ignoreArgs, ...later.parts('/onboarding') },
  chatHelp: { slideFrom: 'right', readArgs: ignoreArgs, ...later.parts('chatHelp') },
  '/home': { slideFrom: 'right', readArgs: ignoreArgs, ...later.parts('/home') },
  '/profilePreview': {
    slideFrom: 'left',
    readArgs: readProfilePreviewArgs,
    ...later.parts('/profilePreview'),
  },
  missionControl: {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    ...later.parts('missionControl'),
  },
  pendingAirlock: {
    slideFrom: 'right',
    refusesBack: true,
    readArgs: ignoreArgs,
    ...later.parts('pendingAirlock'),
  },
} satisfies RouteTable<RouteArgs, RouteContext>;

/**
 * The argument type is no longer part of an entry, which lets routes with different arguments
 * share one list.
 */
export type AppRouteEntry = RouteEntry<RouteContext>;

/**
 * Each entry carries its table key as `name` and follows the table's order; `appRouteNames` and
 * its tests build on both.
 */
export const appRoutes: readonly AppRouteEntry[] = routeEntries<RouteArgs, RouteContext>(
  appRouteTable,
);
