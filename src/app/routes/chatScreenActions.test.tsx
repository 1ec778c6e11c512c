/*
 * Calls the chat's actions on a mounted shell and reads the resulting route stack. No route keeps
 * its real page here, so the navigator alone is under test.
 */
import { act, render } from '@testing-library/react-native';

import { User } from '@/data/records';
import { createAppShell, type AppShell } from '@/app/appShell';
import { ShellView } from '@/app/ShellView';
import { chatScreenActions } from './chatScreenActions';
import { stubbedAppRoutes } from './testing';

let shell: AppShell;

// A chat with other screens below it: the waiting screens keep none of them.
beforeEach(() => {
  shell = createAppShell(stubbedAppRoutes([]));
  render(<ShellView shell={shell} />);
  // Gives the stack three routes, so that a reset can be told apart from a push or a replaced top
  // route.
  act(() => shell.navigator.resetTo('/home'));
  act(() => void shell.navigator.pushNamed('missionControl'));
  act(() => void shell.navigator.pushNamed('/chat', 'chat-1'));
});

afterEach(() => act(() => shell.session.dispose()));

/**
 * Read at call time, since each test gets a new shell.
 */
const actions = () => chatScreenActions(shell);

describe("the chat's ways out", () => {
  it.each([
    ['the pending airlock', () => actions().showPendingAirlock(), 'pendingAirlock'],
    ['ECLIPSE', () => actions().showAirlock(), '/airlock'],
  ])('%s leaves no screen of the chat behind it', (_name, leave, route) => {
    act(leave);
    // A single name left means that home and mission control went too, not just the chat.
    expect(shell.navigator.stackNames()).toEqual([route]);
  });

  it("opens the partner's profile as someone else's, above the chat", () => {
    const partner = new User({ uid: 'partner' });
    act(() => actions().openProfilePreview(partner));
    expect(shell.navigator.stackNames()).toEqual([
      '/home',
      'missionControl',
      '/chat',
      '/profilePreview',
    ]);
    // Index 3 is the top of the four routes, counted from the bottom.
    expect(shell.navigator.instanceAt(3)?.route.settings.arguments).toEqual({
      user: partner,
      isOwnProfile: false,
    });
  });
});
