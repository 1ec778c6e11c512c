// "missionControl" in the app's shell above a stubbed home, against the in-process backend.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { signedInCallersOnly } from '../../../server/store/access';
import { BackendError } from '@/backend/port';
import { createAppShell, type AppShell } from '@/app/appShell';
import { appRouteTable } from '@/app/routes/appRoutes';
import { stubbedAppRoutes } from '@/app/routes/testing';
import { ShellView } from '@/app/ShellView';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { missions } from '@/pairing_chat/pairing/missions';
import { recordCrashReports } from '@/platform/crashReporter/testing';
import { haptics } from '@/platform/haptics';

/**
 * The number signed in with and also stored in the user's record.
 */
const PHONE = '+15555550100';

/**
 * These are made anew before each test; `openMissionControl` works on the current ones.
 */
let test: ServiceTest;
let uid: string;
let shell: AppShell;
let recordedErrors: unknown[];
/** Reads of these documents are refused. */
const unreadable = new Set<string>();
/**
 * Puts back the replaced platform services after each test, the last replaced first.
 */
const undo: (() => void)[] = [];

/**
 * Stores the user and the people they like, then opens the page. `matches` maps each liked person
 * to a pair status: { a: 1, c: null } makes `a` a mutual like with status 1 and `c` a one-sided
 * one. It resolves once the page is up, which can be before the matches are loaded.
 */
async function openMissionControl(fullName: string, matches: Record<string, number | null>) {
  const liked = Object.keys(matches);
  test.backend.admin.set(`users/${uid}`, { fullName, liked, pairStatus: 0, phoneNumber: PHONE });
  for (const [other, pairStatus] of Object.entries(matches)) {
    // null: liked by the user, but not liking back.
    test.backend.admin.set(`users/${other}`, {
      fullName: other,
      liked: pairStatus === null ? [] : [uid],
      pairStatus: pairStatus ?? 0,
    });
  }
  // Comes after the records are stored and before the push: the page throws when it is built
  // without a current user.
  await act(() => shell.session.loadCurrentUser());
  act(() => void shell.navigator.pushNamed('missionControl'));
  await screen.findByTestId('mission-control');
}

beforeEach(async () => {
  recordedErrors = [];
  unreadable.clear();
  test = await startServiceTest({
    // Signed-in callers are required first, then reads of the listed paths are refused. The set is
    // looked up at each request, so a test can add a path after the backend has started.
    policy: (request) => {
      signedInCallersOnly(request);
      if (request.operation === 'read' && unreadable.has(request.path)) {
        throw new BackendError('permission-denied', `${request.path} is not readable`);
      }
    },
  });
  uid = (await test.signIn(PHONE)).account.uid;
  undo.push(
    haptics.replace({ impact: async () => undefined }),
    recordCrashReports((error) => void recordedErrors.push(error)),
  );
  shell = createAppShell(stubbedAppRoutes(['missionControl']));
  render(<ShellView shell={shell} />);
  // The shell begins at '/splash'. Once that stub is up the stack is replaced by '/home' alone,
  // the base for the stack names expected below.
  await screen.findByText('stub /splash');
  act(() => shell.navigator.resetTo('/home'));
});

afterEach(async () => {
  await act(async () => {
    shell.session.dispose();
    // `splice(0)` empties the list while handing it over, so no step runs again after the next
    // test.
    for (const step of undo.splice(0).reverse()) step();
    await test.close();
  });
});

/**
 * Waits for the text, which is only there once the loader has gone.
 */
const greeting = () => screen.findByTestId('mission-greeting-text');
/** The greeting's heading and the mission, as shown for a free match. */
const shownGreeting = async () => ((await greeting()).props.children as string).split('\n\n');
/**
 * Only the text for a free match has a blank line before its mission; for the other greetings this
 * gives undefined.
 */
const shownMission = async () => (await shownGreeting())[1];

describe('MISSION CONTROL', () => {
  it('shows the loader until the matches are loaded, which starts after the first frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // Loaded first: the animation library the page brings sets up its own frame callback.
    await appRouteTable.missionControl.page.load();
    // Holds the frame callbacks back instead of running them, so a load that waits for the first
    // frame cannot begin and the loader can be seen.
    const frame = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    await openMissionControl('Ada', {});
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.getByText('MISSION CONTROL')).toBeTruthy();
    // The real function returns before the held callbacks run, so that frames they request in turn
    // are not held as well.
    frame.mockRestore();
    act(() => frames.forEach((callback) => callback(0)));
    await greeting();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The last column says whether "USE PAIRCODE" is offered. A one-sided like does not count as a
  // match, so `c: null` reads the same as no likes at all; an empty name leaves the sentence
  // starting with its comma.
  it.each([
    [
      'all matches paired',
      'Ada',
      { a: 1, b: 2 },
      "Hi, Ada!\nYou have some matches. Unfortunately, they're all paired up at the moment. 🥺",
      false,
    ],
    ['no match', 'Ada', { c: null }, "Ada, you don't have any matches yet. 😔", true],
    ['an empty name', '', {}, ", you don't have any matches yet. 😔", true],
  ])('greets a user with %s', async (_case, name, matches, text, paircode) => {
    await openMissionControl(name, matches);
    expect((await greeting()).props.children).toBe(text);
    expect(screen.queryByTestId('use-paircode') !== null).toBe(paircode);
  });

  it('tells of a pairing right now, with the mission, when one match among paired ones is free', async () => {
    // A single status of 0 is enough for this greeting, whatever the others have.
    await openMissionControl('Ada', { a: 1, b: 0, c: 3 });
    const [head, mission] = await shownGreeting();
    expect(head).toBe('Great news, Ada!\nWe can pair you with someone right now. 🥳');
    // The mission is drawn at random, so only its being one of the list can be checked.
    expect(missions).toContain(mission);
    expect(screen.queryByTestId('use-paircode')).toBeNull();
  });

  it('opens the PAIRCODE dialog from "USE PAIRCODE"', async () => {
    await openMissionControl('Ada', {});
    await greeting();
    await act(async () => fireEvent.press(screen.getByTestId('use-paircode')));
    expect(await screen.findByTestId('pair-code-dialog')).toBeTruthy();
    // The dialog adds no name to the stack; the page stays the top route beneath it.
    expect(shell.navigator.stackNames()).toEqual(['/home', 'missionControl']);
  });

  it('keeps the loader after a failed match load, while "OPEN CONSOLE" opens SETTINGS', async () => {
    // With this read refused the matches stay null, which the page shows as loading.
    unreadable.add('users/a');
    await openMissionControl('Ada', { a: 0 });
    // Waiting for the recorded error first matters: before it, the loader would be there merely
    // because the load was still running.
    await waitFor(() => expect(recordedErrors).toHaveLength(1));
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('open-console')));
    await waitFor(() =>
      expect(shell.navigator.stackNames()).toEqual(['/home', 'missionControl', '/settings']),
    );
  });

  it('draws a new mission at each opening', async () => {
    // Fixes the draw: 0 is to give the first mission, 0.99 further down the last.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    await openMissionControl('Ada', { a: 0 });
    expect(await shownMission()).toBe(missions[0]);
    await act(async () => fireEvent.press(screen.getByTestId('header-left-button-rounded')));
    // The first page has to be off the stack before the second opening, so that the next push
    // starts afresh and draws again.
    await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/home']));
    random.mockReturnValue(0.99);
    act(() => void shell.navigator.pushNamed('missionControl'));
    // Retries until the new page shows the expected mission.
    await waitFor(async () => expect(await shownMission()).toBe(missions[missions.length - 1]));
    random.mockRestore();
  });

  it('closes by the header arrow', async () => {
    await openMissionControl('Ada', {});
    await act(async () => fireEvent.press(screen.getByTestId('header-left-button-rounded')));
    await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/home']));
  });
});
