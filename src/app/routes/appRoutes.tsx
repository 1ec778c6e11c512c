import { SignInController } from '@/account/sign_in/SignInController';
import { SignInPage } from '@/account/sign_in/SignInPage';
import { signInScreenActions } from '@/account/sign_in/signInScreenActions';
import { ChatController } from '@/pairing_chat/chat/ChatController';
import { ChatPage } from '@/pairing_chat/chat/ChatPage';
import { chatScreenActions } from '@/pairing_chat/chat/chatScreenActions';
import { ChatHelpPage } from '@/pairing_chat/help/ChatHelpPage';
import { defineRoute } from '@/ui/navigation/defineRoute';
import type { RouteEntry } from '@/ui/navigation/routeTypes';
import { SplashController } from '@/app/splash/SplashController';
import { SplashPage } from '@/app/splash/SplashPage';
import { splashScreenActions } from '@/app/splash/splashScreenActions';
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

// Every named screen of the app, one entry per route. A screen that is not built yet is a
// placeholder; its real page (and controller) replaces the placeholder in its entry.
export const appRoutes: readonly RouteEntry[] = [
  defineRoute({
    name: '/splash',
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: SplashPage,
    controller: (context) => new SplashController(splashScreenActions(context)),
  }),
  defineRoute({
    name: '/welcome',
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: placeholderPage('/welcome', 'WelcomePage'),
  }),
  defineRoute({
    name: '/settings',
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: placeholderPage('/settings', 'SettingsPage'),
  }),
  defineRoute({
    name: '/street',
    slideFrom: 'left',
    readArgs: ignoreArgs,
    page: placeholderPage('/street', 'MainStreetPage'),
  }),
  defineRoute({
    name: '/flare',
    slideFrom: 'bottom',
    readArgs: readFlareArgs,
    page: placeholderPage('/flare', 'NewFlarePage'),
  }),
  defineRoute({
    name: '/flare_edit',
    slideFrom: 'bottom',
    readArgs: readDraftsUser,
    page: placeholderPage('/flare_edit', 'MyDraftsPage'),
  }),
  defineRoute({
    name: '/my_info',
    slideFrom: 'bottom',
    readArgs: ignoreArgs,
    page: placeholderPage('/my_info', 'MyInfoPage'),
  }),
  defineRoute({
    name: '/galacticRadio',
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: placeholderPage('/galacticRadio', 'GalacticRadioPage'),
  }),
  defineRoute({
    name: '/profileEdit',
    slideFrom: 'left',
    readArgs: ignoreArgs,
    page: placeholderPage('/profileEdit', 'AboutMePage'),
  }),
  defineRoute({
    name: '/sms-page',
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: SignInPage,
    controller: (context) => new SignInController(signInScreenActions(context)),
  }),
  defineRoute({
    name: '/chat',
    slideFrom: 'right',
    readArgs: readChatId,
    page: ChatPage,
    controller: (context, chatId) => new ChatController(chatId, chatScreenActions(context)),
  }),
  defineRoute({
    name: 'unpair-page',
    slideFrom: 'right',
    readArgs: readChat,
    page: placeholderPage('unpair-page', 'UnpairPage'),
  }),
  defineRoute({
    name: '/airlock',
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: placeholderPage('/airlock', 'AirlockPage'),
  }),
  defineRoute({
    name: 'report-page',
    slideFrom: 'right',
    readArgs: readReportArgs,
    page: placeholderPage('report-page', 'ReportPage'),
  }),
  defineRoute({
    name: '/onboarding',
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: placeholderPage('/onboarding', 'OnboardingPage'),
  }),
  defineRoute({
    name: 'chatHelp',
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: ChatHelpPage,
  }),
  defineRoute({
    name: '/home',
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: placeholderPage('/home', 'HomePage'),
  }),
  defineRoute({
    name: '/profilePreview',
    slideFrom: 'left',
    readArgs: readProfilePreviewArgs,
    page: placeholderPage('/profilePreview', 'ProfilePreviewPage'),
  }),
  defineRoute({
    name: 'missionControl',
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: placeholderPage('missionControl', 'MissionControlPage'),
  }),
  defineRoute({
    name: 'pendingAirlock',
    slideFrom: 'right',
    readArgs: ignoreArgs,
    page: placeholderPage('pendingAirlock', 'PendingAirlockPage'),
  }),
];
