import { AboutMeController } from '@/account/about_me/AboutMeController';
import { MyInfoController } from '@/account/my_info/MyInfoController';
import { OnboardingController } from '@/account/onboarding/OnboardingController';
import { ProfilePreviewController } from '@/account/profile_preview/ProfilePreviewController';
import { SettingsController } from '@/account/settings/SettingsController';
import { SignInController } from '@/account/sign_in/SignInController';
import { signInFonts } from '@/account/sign_in/signInFonts';
import { AirlockController } from '@/pairing_chat/airlock/AirlockController';
import { AirlockPage } from '@/pairing_chat/airlock/AirlockPage';
import { ChatController } from '@/pairing_chat/chat/ChatController';
import { ChatHelpPage } from '@/pairing_chat/help/ChatHelpPage';
import { createPairingController } from '@/pairing_chat/pairing/PairingController';
import { PendingAirlockController } from '@/pairing_chat/pending_airlock/PendingAirlockController';
import { PendingAirlockPage } from '@/pairing_chat/pending_airlock/PendingAirlockPage';
import { ReportController } from '@/pairing_chat/report/ReportController';
import { ReportPage } from '@/pairing_chat/report/ReportPage';
import { UnpairController } from '@/pairing_chat/unpair/UnpairController';
import { UnpairPage } from '@/pairing_chat/unpair/UnpairPage';
import { GalacticRadioController } from '@/pairing_chat/radio/GalacticRadioController';
import { GalacticRadioPage } from '@/pairing_chat/radio/GalacticRadioPage';
import { MainStreetController } from '@/street_flares/main_street/MainStreetController';
import { HomeController } from '@/street_flares/home/HomeController';
import { lazyPage } from '@/ui/navigation/lazyPage';
import { routeEntries } from '@/ui/navigation/routeEntries';
import type { RouteEntry, RouteTable } from '@/ui/navigation/routeTypes';
import { SplashController } from '@/app/splash/SplashController';
import { SplashPage } from '@/app/splash/SplashPage';
import { FlareScreenController } from '@/street_flares/flares/FlareScreenController';
import { aboutMeScreenActions } from './aboutMeScreenActions';
import { airlockScreenActions } from './airlockScreenActions';
import { chatScreenActions } from './chatScreenActions';
import { flareScreenActions } from './flareScreenActions';
import { homeScreenActions } from './homeScreenActions';
import { mainStreetScreenActions } from './mainStreetScreenActions';
import { onboardingScreenActions } from './onboardingScreenActions';
import { pendingAirlockScreenActions } from './pendingAirlockScreenActions';
import { profileScreenActions } from './profileScreenActions';
import { reportScreenActions } from './reportScreenActions';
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
import { settingsScreenActions } from './settingsScreenActions';
import { signInScreenActions } from './signInScreenActions';
import { splashScreenActions } from './splashScreenActions';
import { unpairScreenActions } from './unpairScreenActions';
import { WelcomeRoutePage } from './welcomeScreenActions';

// Pages that load on first use, so that the first bundle holds what the first screens need: the
// phone-number metadata comes with the sign-in page, the message views and dates with the chat,
// the nearby list and its dates with the home screen, the flare cards' dates with the flare
// screens.
const SignInPage = lazyPage(() =>
  import('@/account/sign_in/signInViews').then(({ SignInPage }) => SignInPage),
);
const ChatPage = lazyPage(() =>
  import('@/pairing_chat/chat/ChatPage').then(({ ChatPage }) => ChatPage),
);
const NewFlarePage = lazyPage(() =>
  import('@/street_flares/flares/NewFlarePage').then(({ NewFlarePage }) => NewFlarePage),
);
const MyDraftsPage = lazyPage(() =>
  import('@/street_flares/flares/MyDraftsPage').then(({ MyDraftsPage }) => MyDraftsPage),
);
// The profile view brings the flare cards and their dates.
const ProfilePreviewPage = lazyPage(() =>
  import('./profilePreviewScreenActions').then(
    ({ ProfilePreviewRoutePage }) => ProfilePreviewRoutePage,
  ),
);
const HomePage = lazyPage(() =>
  import('@/street_flares/home/HomePage').then(({ HomePage }) => HomePage),
);
// The age slider's gesture and animation libraries come with the settings page.
const SettingsPage = lazyPage(() =>
  import('@/account/settings/SettingsPage').then(({ SettingsPage }) => SettingsPage),
);

// The photo grid's gesture, animation and image-editing libraries come with the profile pages.
const MyInfoPage = lazyPage(() =>
  import('@/account/my_info/MyInfoPage').then(({ MyInfoPage }) => MyInfoPage),
);
const AboutMePage = lazyPage(() =>
  import('@/account/about_me/AboutMePage').then(({ AboutMePage }) => AboutMePage),
);
const MainStreetPage = lazyPage(() =>
  import('@/street_flares/main_street/MainStreetPage').then(({ MainStreetPage }) => MainStreetPage),
);
// The PAIRCODE dialog's shake animation comes with MISSION CONTROL.
const MissionControlPage = lazyPage(() =>
  import('./missionControlScreenActions').then(
    ({ MissionControlRoutePage }) => MissionControlRoutePage,
  ),
);
// The birthday wheels come with onboarding, which a signed-in member never sees again.
const OnboardingPage = lazyPage(() =>
  import('@/account/onboarding/OnboardingPage').then(({ OnboardingPage }) => OnboardingPage),
);

// Every named screen of the app, one entry per route.
export const appRouteTable = {
  '/splash': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: SplashPage,
    controller: (context) => new SplashController(splashScreenActions(context)),
    // The loader on black: shown before any font has arrived.
    fonts: [],
  },
  '/welcome': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: WelcomeRoutePage,
  },
  '/settings': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: SettingsPage,
    controller: (context) =>
      new SettingsController(context.session, settingsScreenActions(context)),
  },
  '/street': {
    slideFrom: 'left',
    readArgs: ignoreArgs,
    page: MainStreetPage,
    // MAIN STREET reads the signed-in user's record through a MY INFO controller of its own.
    controller: (context, _args, route) =>
      new MainStreetController(
        new MyInfoController(profileScreenActions(context, route)),
        mainStreetScreenActions(context, route),
      ),
  },
  '/flare': {
    slideFrom: 'bottom',
    readArgs: readFlareArgs,
    page: NewFlarePage,
    controller: (context, _args, route) =>
      new FlareScreenController(flareScreenActions(context, route)),
  },
  '/flare_edit': {
    slideFrom: 'bottom',
    readArgs: readDraftsUser,
    page: MyDraftsPage,
    controller: (context, _user, route) =>
      new FlareScreenController(flareScreenActions(context, route)),
  },
  '/my_info': {
    slideFrom: 'bottom',
    readArgs: ignoreArgs,
    page: MyInfoPage,
    controller: (context, _args, route) =>
      new MyInfoController(profileScreenActions(context, route)),
  },
  '/galacticRadio': {
    slideFrom: 'right',
    refusesBack: true,
    readArgs: ignoreArgs,
    page: GalacticRadioPage,
    controller: () => new GalacticRadioController(),
  },
  '/profileEdit': {
    slideFrom: 'left',
    readArgs: ignoreArgs,
    page: AboutMePage,
    controller: (context, _args, route) =>
      new AboutMeController(aboutMeScreenActions(context, route)),
  },
  '/sms-page': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: SignInPage,
    controller: (context) => new SignInController(signInScreenActions(context)),
    fonts: signInFonts,
  },
  '/chat': {
    slideFrom: 'right',
    readArgs: readChatId,
    page: ChatPage,
    controller: (context, chatId) => new ChatController(chatId, chatScreenActions(context)),
  },
  'unpair-page': {
    slideFrom: 'right',
    readArgs: readChat,
    page: UnpairPage,
    controller: (context, chat) => new UnpairController(chat, unpairScreenActions(context)),
  },
  '/airlock': {
    slideFrom: 'right',
    refusesBack: true,
    readArgs: ignoreArgs,
    page: AirlockPage,
    controller: (context) => new AirlockController(airlockScreenActions(context)),
  },
  'report-page': {
    slideFrom: 'right',
    readArgs: readReportArgs,
    page: ReportPage,
    controller: (context, { user, onReport }) =>
      new ReportController(user, onReport, reportScreenActions(context)),
  },
  '/onboarding': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: OnboardingPage,
    controller: (context) =>
      new OnboardingController(context.session, onboardingScreenActions(context)),
  },
  chatHelp: {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: ChatHelpPage,
  },
  '/home': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: HomePage,
    controller: (context) => new HomeController(context.session, homeScreenActions(context)),
  },
  '/profilePreview': {
    slideFrom: 'left',
    readArgs: readProfilePreviewArgs,
    page: ProfilePreviewPage,
    controller: (_context, args) => new ProfilePreviewController(args),
  },
  missionControl: {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: MissionControlPage,
    controller: (context) => createPairingController(context),
  },
  pendingAirlock: {
    slideFrom: 'right',
    refusesBack: true,
    readArgs: ignoreArgs,
    page: PendingAirlockPage,
    controller: (context) =>
      new PendingAirlockController(context.session, pendingAirlockScreenActions(context)),
  },
} satisfies RouteTable<RouteArgs, RouteContext>;

export type AppRouteEntry = RouteEntry<RouteContext>;

export const appRoutes: readonly AppRouteEntry[] = routeEntries<RouteArgs, RouteContext>(
  appRouteTable,
);
