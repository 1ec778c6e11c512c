/*
 * Mounts the real ECLIPSE page in an app shell, over a test backend and a fake audio handler, and
 * checks where it leaves the user. The signed-in user's document puts them in the airlock, and the
 * page's own controller then drives the navigator.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { startServiceTest, type ServiceTest } from '@/data/testing';
import { appLifecycle } from '@/platform/appState';
import { installFakeAudioHandler } from '@/platform/audio/testing';
import { createAppShell, type AppShell } from '@/app/appShell';
import { ShellView } from '@/app/ShellView';
import { stubbedAppRoutes } from './testing';

const PHONE = '+15555550100';

let test: ServiceTest;
let shell: AppShell;
let undo: (() => void)[];

beforeEach(async () => {
  test = await startServiceTest();
  const { account } = await test.signIn(PHONE);
  // In the airlock, but its time has run out: ECLIPSE goes home at once.
  test.backend.admin.set(`users/${account.uid}`, { phoneNumber: PHONE, pairStatus: 2 });
  // Each entry restores one replaced platform service; the teardown runs them last first, before
  // the test backend closes.
  undo = [
    (await installFakeAudioHandler()).undo,
    appLifecycle.replace({ onResume: () => () => undefined }),
  ];
  shell = createAppShell(stubbedAppRoutes(['/airlock']));
  render(<ShellView shell={shell} />);
});

afterEach(async () => {
  await act(async () => {
    shell.session.dispose();
    for (const step of undo.reverse()) step();
    await test.close();
  });
});

it('goes home from ECLIPSE above sign-in and onboarding with no other route left', async () => {
  act(() => shell.navigator.replaceNamed('/sms-page'));
  act(() => void shell.navigator.pushNamed('/onboarding'));
  act(() => void shell.navigator.pushNamed('/airlock'));
  // The exact list matters: going home must also clear the sign-in and onboarding routes below,
  // where a plain pop would uncover them.
  await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/home']));
  expect(shell.overlays.modals).toEqual([]);
});
