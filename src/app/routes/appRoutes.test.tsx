/*
 * Pins down the app's route table from two sides. Most cases go through `generateRoute`, as a
 * navigator request would, and look at the slide direction, the back rule and how arguments are
 * accepted or refused. The last group reads the table itself and loads each page, to prove that a
 * name leads to its own screen.
 */
import type { ComponentType } from 'react';

import { AboutMePage } from '@/account/about_me/AboutMePage';
import { MyInfoPage } from '@/account/my_info/MyInfoPage';
import { OnboardingPage } from '@/account/onboarding/OnboardingPage';
import { SettingsPage } from '@/account/settings/SettingsPage';
import { SignInPage } from '@/account/sign_in/signInViews';
import { SplashPage } from '@/app/splash/SplashPage';
import { Chat, Flare, User } from '@/data/records';
import { AirlockPage } from '@/pairing_chat/airlock/AirlockPage';
import { ChatPage } from '@/pairing_chat/chat/ChatPage';
import { ChatHelpPage } from '@/pairing_chat/help/ChatHelpPage';
import { PendingAirlockPage } from '@/pairing_chat/pending_airlock/PendingAirlockPage';
import { GalacticRadioPage } from '@/pairing_chat/radio/GalacticRadioPage';
import { ReportPage } from '@/pairing_chat/report/ReportPage';
import { UnpairPage } from '@/pairing_chat/unpair/UnpairPage';
import { MyDraftsPage } from '@/street_flares/flares/MyDraftsPage';
import { NewFlarePage } from '@/street_flares/flares/NewFlarePage';
import { HomePage } from '@/street_flares/home/HomePage';
import { MainStreetPage } from '@/street_flares/main_street/MainStreetPage';
import type { LazyPage } from '@/ui/navigation/lazyPage';
import { appRouteTable } from './appRoutes';
import { appRouteNames, generateRoute } from './generateRoute';
import { MissionControlRoutePage } from './missionControlScreenActions';
import { ProfilePreviewRoutePage } from './profilePreviewScreenActions';
import { WelcomeRoutePage } from './welcomeScreenActions';

/**
 * Real record instances, because the argument readers refuse plain objects of the same shape, as
 * the refusal cases below show.
 */
const user = new User({ uid: 'u1' });
const flare = new Flare('hello', true, new Date(0));
const chat = new Chat({
  users: new Map(),
  createdAt: new Date(0),
  lastAnswerTimestamp: new Date(0),
  lastAnswerRecipient: 'u1',
  pairNumber: 1,
});
const noop = () => undefined;
/**
 * Valid arguments for the routes that read them. Names left out here get `undefined`, which is
 * fine for routes that ignore their arguments.
 */
const argsFor: Record<string, unknown> = {
  '/flare': { user },
  '/flare_edit': user,
  '/chat': 'chat-1',
  'unpair-page': chat,
  'report-page': { user, onReport: noop },
  '/profilePreview': { user, isOwnProfile: true },
};

describe('the route table', () => {
  it('holds every screen of the app', () => {
    expect(appRouteNames).toHaveLength(20);
    // The length alone would miss one name listed twice while another is gone; the set rules that
    // out.
    expect(new Set(appRouteNames).size).toBe(20);
  });

  it.each([
    ['/street', 'left', undefined],
    ['/profileEdit', 'left', undefined],
    ['/profilePreview', 'left', { user, isOwnProfile: true }],
    ['/flare', 'bottom', { user }],
    ['/flare_edit', 'bottom', user],
    ['/my_info', 'bottom', undefined],
    ['/splash', 'right', undefined],
    ['/welcome', 'right', undefined],
    ['/settings', 'right', undefined],
    ['/galacticRadio', 'right', undefined],
    ['/sms-page', 'right', undefined],
    ['/chat', 'right', 'chat-1'],
    ['unpair-page', 'right', chat],
    ['/airlock', 'right', undefined],
    ['report-page', 'right', { user, onReport: noop }],
    ['/onboarding', 'right', undefined],
    ['chatHelp', 'right', undefined],
    ['/home', 'right', undefined],
    ['missionControl', 'right', undefined],
    ['pendingAirlock', 'right', undefined],
  ])('%s slides in from the %s', (name, direction, args: unknown) => {
    // An unknown name gives null, which the optional chaining turns into `undefined`, so the case
    // fails on the comparison rather than with a crash.
    expect(generateRoute({ name, arguments: args })?.slideFrom).toBe(direction);
  });

  it('refuses back on the waiting screens only', () => {
    // Valid arguments are needed even to read a flag, since `generateRoute` throws on bad ones.
    // The filter keeps the table's order, so the expected list must follow it too.
    const refusing = appRouteNames.filter(
      (name) => generateRoute({ name, arguments: argsFor[name] })?.refusesBack,
    );
    expect(refusing).toEqual(['/galacticRadio', '/airlock', 'pendingAirlock']);
  });

  // Names match exactly: a missing slash or a capital letter is enough to miss, so `splash` and
  // `/Home` are unknown although `/splash` and `/home` exist.
  it.each(['/nowhere', 'splash', '/Home', ''])('knows no route named "%s"', (name) => {
    expect(generateRoute({ name })).toBeNull();
  });

  // The optional parts of `/flare` may be left out or be null; both must open the page.
  it.each([
    ['"/flare" with only "user"', '/flare', { user }],
    ['"/flare" with all three keys', '/flare', { user, flare, onChange: noop }],
    ['"/flare" with null flare and callback', '/flare', { user, flare: null, onChange: null }],
    ['"/chat" with a chat id', '/chat', 'chat-1'],
    ['"unpair-page" with a Chat', 'unpair-page', chat],
    ['"/flare_edit" with a User', '/flare_edit', user],
    [
      '"report-page" with an async callback',
      'report-page',
      { user, onReport: async () => undefined },
    ],
    ['"/profilePreview" with its args', '/profilePreview', { user, isOwnProfile: false }],
    ['"/home", which ignores its arguments', '/home', 'ignored'],
  ])('opens %s', (_case, name, args) => {
    expect(generateRoute({ name, arguments: args })).not.toBeNull();
  });

  // Near misses: each case has one thing wrong, such as a missing key, a wrong type, or a bare
  // `User` where an object holding one is expected.
  it.each([
    ['"report-page" without "onReport"', 'report-page', { user }],
    [
      '"report-page" with a plain object as user',
      'report-page',
      { user: { uid: 'u1' }, onReport: noop },
    ],
    ['"report-page" without arguments', 'report-page', undefined],
    ['"/flare" without "user"', '/flare', {}],
    ['"/flare" with a text as flare', '/flare', { user, flare: 'text' }],
    ['"/flare" with a text as onChange', '/flare', { user, onChange: 'later' }],
    ['"/flare" with a list', '/flare', [user]],
    ['"/chat" with a null chat id', '/chat', null],
    ['"/chat" with a number', '/chat', 42],
    ['"unpair-page" with a plain object', 'unpair-page', { id: 'c1' }],
    ['"/flare_edit" with a plain object', '/flare_edit', { uid: 'u1' }],
    ['"/profilePreview" without "isOwnProfile"', '/profilePreview', { user }],
    ['"/profilePreview" with a bare User', '/profilePreview', user],
  ])('refuses %s', (_case, name, args) => {
    // Bad arguments are told apart from an unknown name: they throw while the route is being made,
    // before any page could draw with them, whereas an unknown name quietly returns null.
    expect(() => generateRoute({ name, arguments: args })).toThrow(TypeError);
  });

  // Typing the names by the table's keys makes a misspelt or removed route a compile error here.
  // `ComponentType<never>` lets pages with different props share one list.
  it.each<[keyof typeof appRouteTable, ComponentType<never>]>([
    ['/splash', SplashPage],
    ['/welcome', WelcomeRoutePage],
    ['/settings', SettingsPage],
    ['/street', MainStreetPage],
    ['/flare', NewFlarePage],
    ['/flare_edit', MyDraftsPage],
    ['/my_info', MyInfoPage],
    ['/galacticRadio', GalacticRadioPage],
    ['/profileEdit', AboutMePage],
    ['/sms-page', SignInPage],
    ['/chat', ChatPage],
    ['unpair-page', UnpairPage],
    ['/airlock', AirlockPage],
    ['report-page', ReportPage],
    ['/onboarding', OnboardingPage],
    ['chatHelp', ChatHelpPage],
    ['/home', HomePage],
    ['/profilePreview', ProfilePreviewRoutePage],
    ['missionControl', MissionControlRoutePage],
    ['pendingAirlock', PendingAirlockPage],
  ])('shows %s on its own screen', async (name, screen) => {
    const page: ComponentType<never> = appRouteTable[name].page;
    // A lazy page carries a `load` function and a directly imported one, such as the splash page,
    // does not; hence the `Partial`.
    const { load } = page as Partial<LazyPage<object>>;
    // Awaiting `load` runs the real dynamic import, so a broken path or a wrong export fails here
    // and not when a user opens the screen. The check is by identity: a wrapper around the right
    // page would not pass.
    expect(load ? await load() : page).toBe(screen);
  });
});
