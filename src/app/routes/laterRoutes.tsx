/*
 * Holds one table that maps each route name except '/splash' and '/sms-page' to its page component
 * and, for all but '/welcome' and chatHelp, to a function that makes the page's controller. Such a
 * function can take the app context, the arguments the route was opened with and a handle on its
 * own route. Usually the context first goes through a screen-actions function, which turns
 * navigator and overlays into plain callbacks, so that the controller gets those instead of the
 * navigator. Mission control and the profile preview differ: their route pages build the
 * callbacks.
 */
import { AboutMeController } from '@/account/about_me/AboutMeController';
import { AboutMePage } from '@/account/about_me/AboutMePage';
import { MissionControlController } from '@/account/mission_control/MissionControlController';
import { MyInfoController } from '@/account/my_info/MyInfoController';
import { MyInfoPage } from '@/account/my_info/MyInfoPage';
import { OnboardingController } from '@/account/onboarding/OnboardingController';
import { OnboardingPage } from '@/account/onboarding/OnboardingPage';
import { ProfilePreviewController } from '@/account/profile_preview/ProfilePreviewController';
import { SettingsController } from '@/account/settings/SettingsController';
import { SettingsPage } from '@/account/settings/SettingsPage';
import { AirlockController } from '@/pairing_chat/airlock/AirlockController';
import { AirlockPage } from '@/pairing_chat/airlock/AirlockPage';
import { ChatController } from '@/pairing_chat/chat/ChatController';
import { ChatPage } from '@/pairing_chat/chat/ChatPage';
import { ChatHelpPage } from '@/pairing_chat/help/ChatHelpPage';
import { PendingAirlockController } from '@/pairing_chat/pending_airlock/PendingAirlockController';
import { PendingAirlockPage } from '@/pairing_chat/pending_airlock/PendingAirlockPage';
import { GalacticRadioController } from '@/pairing_chat/radio/GalacticRadioController';
import { GalacticRadioPage } from '@/pairing_chat/radio/GalacticRadioPage';
import { ReportController } from '@/pairing_chat/report/ReportController';
import { ReportPage } from '@/pairing_chat/report/ReportPage';
import { UnpairController } from '@/pairing_chat/unpair/UnpairController';
import { UnpairPage } from '@/pairing_chat/unpair/UnpairPage';
import { FlareScreenController } from '@/street_flares/flares/FlareScreenController';
import { MyDraftsPage } from '@/street_flares/flares/MyDraftsPage';
import { NewFlarePage } from '@/street_flares/flares/NewFlarePage';
import { HomeController } from '@/street_flares/home/HomeController';
import { HomePage } from '@/street_flares/home/HomePage';
import { MainStreetController } from '@/street_flares/main_street/MainStreetController';
import { MainStreetPage } from '@/street_flares/main_street/MainStreetPage';
import type { RoutePartsTable } from '@/ui/navigation/routeTypes';
import { aboutMeScreenActions } from './aboutMeScreenActions';
import { airlockScreenActions } from './airlockScreenActions';
import { chatScreenActions } from './chatScreenActions';
import { flareScreenActions } from './flareScreenActions';
import { homeScreenActions } from './homeScreenActions';
import { mainStreetScreenActions } from './mainStreetScreenActions';
import { MissionControlRoutePage } from './missionControlScreenActions';
import { onboardingScreenActions } from './onboardingScreenActions';
import { pendingAirlockScreenActions } from './pendingAirlockScreenActions';
import { profileScreenActions } from './profileScreenActions';
import { ProfilePreviewRoutePage } from './profilePreviewScreenActions';
import { reportScreenActions } from './reportScreenActions';
import type { RouteArgs, RouteContext, RouteName } from './routeMap';
import { settingsScreenActions } from './settingsScreenActions';
import { unpairScreenActions } from './unpairScreenActions';
import { WelcomeRoutePage } from './welcomeScreenActions';

/** Every route but a visitor's first two: the splash and the phone sign-in. */
export type LaterRouteName = Exclude<RouteName, '/splash' | '/sms-page'>;

// The pages and controllers of every later screen, in one module that loads when the first of
// them opens, so that the first bundle holds only what a visitor's first screens need.
export const laterRouteParts = {
  '/welcome': { page: WelcomeRoutePage },
  '/settings': {
    page: SettingsPage,
    // The session is passed beside the callbacks because settingsScreenActions hands out only
    // overlays and navigation, nothing of the session.
    controller: (context) =>
      new SettingsController(context.session, settingsScreenActions(context)),
  },
  '/street': {
    page: MainStreetPage,
    // MAIN STREET reads the signed-in user's record through a MY INFO controller of its own.
    controller: (context, _args, route) =>
      new MainStreetController(
        new MyInfoController(profileScreenActions(context, route)),
        mainStreetScreenActions(context, route),
      ),
  },
  '/flare': {
    page: NewFlarePage,
    // The route's arguments (`user`, `flare`, `onChange`) are not handed to the controller; the
    // parameter is named only to reach `route`, the third one.
    controller: (context, _args, route) =>
      new FlareScreenController(flareScreenActions(context, route)),
  },
  '/flare_edit': {
    page: MyDraftsPage,
    // Same controller class as '/flare', but each call makes a new instance, so state kept in one
    // screen's controller object is not shared with the other's. The pushed user is not passed on
    // here either.
    controller: (context, _user, route) =>
      new FlareScreenController(flareScreenActions(context, route)),
  },
  '/my_info': {
    page: MyInfoPage,
    // Needs `route` because profileScreenActions closes through `route.close()`, which is tied to
    // this page rather than to the top of the stack.
    controller: (context, _args, route) =>
      new MyInfoController(profileScreenActions(context, route)),
  },
  '/galacticRadio': {
    page: GalacticRadioPage,
    controller: () => new GalacticRadioController(),
  },
  '/profileEdit': {
    page: AboutMePage,
    controller: (context, _args, route) =>
      new AboutMeController(aboutMeScreenActions(context, route)),
  },
  '/chat': {
    page: ChatPage,
    // `chatId` is the plain text the push carried: `pushNamed('/chat', 'chat-1')` ends in a
    // controller made with 'chat-1'.
    controller: (context, chatId) => new ChatController(chatId, chatScreenActions(context)),
  },
  'unpair-page': {
    page: UnpairPage,
    controller: (context, chat) => new UnpairController(chat, unpairScreenActions(context)),
  },
  '/airlock': {
    page: AirlockPage,
    controller: (context) => new AirlockController(airlockScreenActions(context)),
  },
  'report-page': {
    page: ReportPage,
    // `onReport` belongs to whoever pushed the route. It is handed on unchanged and not called
    // here, so when it runs is up to ReportController.
    controller: (context, { user, onReport }) =>
      new ReportController(user, onReport, reportScreenActions(context)),
  },
  '/onboarding': {
    page: OnboardingPage,
    controller: (context) =>
      new OnboardingController(context.session, onboardingScreenActions(context)),
  },
  chatHelp: { page: ChatHelpPage },
  '/home': {
    page: HomePage,
    controller: (context) => new HomeController(context.session, homeScreenActions(context)),
  },
  '/profilePreview': {
    page: ProfilePreviewRoutePage,
    // Only the arguments are needed here: ProfilePreviewRoutePage builds the callbacks itself,
    // from the context it reads through a hook.
    controller: (_context, args) => new ProfilePreviewController(args),
  },
  missionControl: {
    page: MissionControlRoutePage,
    // Gets the whole context rather than a set of callbacks; the page's own callbacks come from
    // MissionControlRoutePage.
    controller: (context) => new MissionControlController(context),
  },
  pendingAirlock: {
    page: PendingAirlockPage,
    // Of these callbacks `showAirlock` resets the stack while `showHome` replaces only the top
    // page, so '/home' ends up alone only if pendingAirlock was.
    controller: (context) =>
      new PendingAirlockController(context.session, pendingAirlockScreenActions(context)),
  },
} satisfies RoutePartsTable<RouteArgs, RouteContext, LaterRouteName>;
