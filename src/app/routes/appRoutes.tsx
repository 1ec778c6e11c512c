import { SignInController } from '@/account/sign_in/SignInController';
import { SignInPage } from '@/account/sign_in/SignInPage';
import { AirlockController } from '@/pairing_chat/airlock/AirlockController';
import { AirlockPage } from '@/pairing_chat/airlock/AirlockPage';
import { ChatController } from '@/pairing_chat/chat/ChatController';
import { ChatPage } from '@/pairing_chat/chat/ChatPage';
import { ChatHelpPage } from '@/pairing_chat/help/ChatHelpPage';
import { GalacticRadioController } from '@/pairing_chat/radio/GalacticRadioController';
import { GalacticRadioPage } from '@/pairing_chat/radio/GalacticRadioPage';
import { routeEntries } from '@/ui/navigation/routeEntries';
import type { RouteEntry, RouteTable } from '@/ui/navigation/routeTypes';
import { SplashController } from '@/app/splash/SplashController';
import { SplashPage } from '@/app/splash/SplashPage';
import { airlockScreenActions } from './airlockScreenActions';
import { chatScreenActions } from './chatScreenActions';
import { placeholderPage } from './PlaceholderPage';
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
import { signInScreenActions } from './signInScreenActions';
import { splashScreenActions } from './splashScreenActions';

// Every named screen of the app, one entry per route. A screen that is not built yet is a
// placeholder; its real page (and controller) replaces the placeholder in its entry.
const appRouteTable = {
  '/splash': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: SplashPage,
    controller: (context) => new SplashController(splashScreenActions(context)),
  },
  '/welcome': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: placeholderPage('/welcome', 'WelcomePage'),
  },
  '/settings': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: placeholderPage('/settings', 'SettingsPage'),
  },
  '/street': {
    slideFrom: 'left',
    readArgs: ignoreArgs,
    page: placeholderPage('/street', 'MainStreetPage'),
  },
  '/flare': {
    slideFrom: 'bottom',
    readArgs: readFlareArgs,
    page: placeholderPage('/flare', 'NewFlarePage'),
  },
  '/flare_edit': {
    slideFrom: 'bottom',
    readArgs: readDraftsUser,
    page: placeholderPage('/flare_edit', 'MyDraftsPage'),
  },
  '/my_info': {
    slideFrom: 'bottom',
    readArgs: ignoreArgs,
    page: placeholderPage('/my_info', 'MyInfoPage'),
  },
  '/galacticRadio': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: GalacticRadioPage,
    controller: () => new GalacticRadioController(),
  },
  '/profileEdit': {
    slideFrom: 'left',
    readArgs: ignoreArgs,
    page: placeholderPage('/profileEdit', 'AboutMePage'),
  },
  '/sms-page': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: SignInPage,
    controller: (context) => new SignInController(signInScreenActions(context)),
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
    page: placeholderPage('unpair-page', 'UnpairPage'),
  },
  '/airlock': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: AirlockPage,
    controller: (context) => new AirlockController(airlockScreenActions(context)),
  },
  'report-page': {
    slideFrom: 'right',
    readArgs: readReportArgs,
    page: placeholderPage('report-page', 'ReportPage'),
  },
  '/onboarding': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: placeholderPage('/onboarding', 'OnboardingPage'),
  },
  chatHelp: {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: ChatHelpPage,
  },
  '/home': {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: placeholderPage('/home', 'HomePage'),
  },
  '/profilePreview': {
    slideFrom: 'left',
    readArgs: readProfilePreviewArgs,
    page: placeholderPage('/profilePreview', 'ProfilePreviewPage'),
  },
  missionControl: {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: placeholderPage('missionControl', 'MissionControlPage'),
  },
  pendingAirlock: {
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: placeholderPage('pendingAirlock', 'PendingAirlockPage'),
  },
} satisfies RouteTable<RouteArgs, RouteContext>;

export type AppRouteEntry = RouteEntry<RouteContext>;

export const appRoutes: readonly AppRouteEntry[] = routeEntries<RouteArgs, RouteContext>(
  appRouteTable,
);
