/*
 * Drives the flare editor and the drafts page through the whole app shell against a test backend,
 * checking the screen stack, the stored document and what is shown. Each test starts from one
 * launched flare and two drafts on the user document and opens a screen with openEditor or
 * openDrafts. Replaced platform parts put their restore steps in the shared undo list, which the
 * teardown runs after the shell and the service are shut down.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Timestamp, type DocumentData } from '@/backend/port';
import { User } from '@/data/records';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { createAppShell, type AppShell } from '@/app/appShell';
import { stubbedAppRoutes } from '@/app/routes/testing';
import { ShellView } from '@/app/ShellView';
import { haptics } from '@/platform/haptics';
import { installFakeAudioHandler, type FakeMediaPlayer } from '@/platform/audio/testing';
import { screenRecorder, type ScreenRecorder } from '@/pairing_chat/testing/screenRecorder';
import { captureBrowserBack, type CapturedBack } from '@/ui/navigation/testing';
import { FlareScreenController } from './FlareScreenController';

let service: ServiceTest;
let shell: AppShell;
let user: User;
let player: FakeMediaPlayer;
let back: CapturedBack;
let recorder: ScreenRecorder;
const undo: (() => void)[] = [];

/**
 * Builds a flare as the user document stores it; the ISO date decides its place in lists shown
 * newest first.
 */
const stored = (text: string, isDraft: boolean, iso: string): DocumentData => ({
  text,
  is_draft: isDraft,
  timestamp: Timestamp.fromDate(new Date(iso)),
});
/**
 * A function because user is set anew before each test, after this line has run.
 */
const userPath = () => `users/${user.uid}`;
/**
 * Reads the stored flares in stored order and marks drafts with a star: "second draft*" is a
 * draft, "launched" is not. It throws when the document is gone, so use it only while the user
 * exists.
 */
const storedFlares = () =>
  (service.backend.admin.get(userPath())?.flares as DocumentData[]).map(
    (flare) => `${flare.text}${flare.is_draft ? '*' : ''}`,
  );

beforeEach(async () => {
  service = await startServiceTest();
  const { account } = await service.signIn('+15555550102');
  user = new User({ uid: account.uid, fullName: 'Ada' });
  service.backend.admin.set(userPath(), {
    fullName: 'Ada',
    flares: [
      stored('launched', false, '2024-03-01T00:00:00Z'),
      stored('second draft', true, '2024-02-01T00:00:00Z'),
      stored('first draft', true, '2024-01-01T00:00:00Z'),
    ],
  });
  const audio = await installFakeAudioHandler();
  player = audio.player;
  undo.push(audio.undo);
  recorder = screenRecorder();
  undo.push(() => recorder.restore());
  back = captureBrowserBack();
  undo.push(() => back.undo());
  // Keeps log output out of the test run; restoreAllMocks in the teardown puts the real function
  // back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  shell = createAppShell(stubbedAppRoutes(['/flare', '/flare_edit']));
  render(<ShellView shell={shell} />);
});

afterEach(async () => {
  // Closing these can still update the rendered shell, so it happens inside act. The service goes
  // last, after the session that uses it.
  await act(async () => {
    shell.overlays.snackBar?.handle.close();
    shell.session.dispose();
    await service.close();
  });
  // splice(0) empties the list as it is read, so the next test does not run these steps again.
  // Reversing it undoes the latest replacement first.
  for (const step of undo.splice(0).reverse()) step();
  jest.restoreAllMocks();
});

/**
 * The async callback makes act wait for promise work that the press starts, not only for the press
 * itself.
 */
const tap = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));
const typeFlare = (text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId('flare-text-field'), text));

async function openEditor(onChange: (() => void) | null = null) {
  // With void the callback returns undefined. A returned promise would make act asynchronous, and
  // this call does not await it.
  act(() => void shell.navigator.pushNamed('/flare', { user, flare: null, onChange }));
  await screen.findByTestId('new-flare-page');
}

async function openDrafts() {
  act(() => void shell.navigator.pushNamed('/flare_edit', user));
  return screen.findByTestId('my-drafts-page');
}

/**
 * Gives the card texts in the order shown. Pass one page's queries when more than one page is
 * mounted, since the default searches the whole screen.
 */
const cardTexts = (within_: ReturnType<typeof within> | typeof screen = screen) =>
  within_.queryAllByTestId('flare-text').map((text) => text.props.children as string);

describe('NEW FLARE', () => {
  it('saves a draft and only then opens MY DRAFTS, which lists it first', async () => {
    await openEditor();
    await typeFlare('a new draft');
    await tap(screen.getByText('SAVE AS DRAFT'));

    await waitFor(() =>
      expect(shell.navigator.stackNames()).toEqual(['/splash', '/flare', '/flare_edit']),
    );
    // The new draft is appended to the stored list, yet the page shows it first, so the order on
    // screen does not come from the stored order.
    expect(storedFlares()).toEqual(['launched', 'second draft*', 'first draft*', 'a new draft*']);
    const drafts = within(await screen.findByTestId('my-drafts-page'));
    await waitFor(() =>
      expect(cardTexts(drafts)).toEqual(['a new draft', 'second draft', 'first draft']),
    );
  });

  it('refuses an empty field with "Required", saving and opening nothing; EDIT DRAFTS opens MY DRAFTS', async () => {
    const impacts: string[] = [];
    // Pushed after the steps from the setup, so it is undone before them.
    undo.push(haptics.replace({ impact: async (strength) => void impacts.push(strength) }));
    await openEditor();
    await tap(screen.getByText('SAVE AS DRAFT'));
    // The button gives its impact even though the form then refuses the text.
    expect(impacts).toEqual(['medium']);
    expect(screen.getByText('Required')).toBeTruthy();
    expect(shell.navigator.stackNames()).toEqual(['/splash', '/flare']);
    // Three is the number of flares in the setup, so nothing was added.
    expect(storedFlares()).toHaveLength(3);

    await tap(screen.getByText('EDIT DRAFTS'));
    expect(shell.navigator.stackNames()).toEqual(['/splash', '/flare', '/flare_edit']);
  });

  it('takes at most 180 characters, and spaces as a text', async () => {
    await openEditor();
    await typeFlare('x'.repeat(181));
    expect(screen.getByTestId('flare-text-field').props.value).toBe('x'.repeat(180));
    await typeFlare('   ');
    // Spaces count as text for the validator and are stored untrimmed, hence the three spaces
    // before the star.
    await tap(screen.getByText('SAVE AS DRAFT'));
    await waitFor(() => expect(storedFlares()).toContain('   *'));
  });

  it('launches an edited draft in its place, plays the launch sound and shows the own profile', async () => {
    const drafts = within(await openDrafts());
    await waitFor(() => expect(cardTexts(drafts)).toEqual(['second draft', 'first draft']));
    // Edit buttons follow the card order, so index 1 belongs to "first draft", the older one.
    await tap(drafts.getAllByLabelText('Edit')[1]);
    const editor = within(await screen.findByTestId('new-flare-page'));
    expect(editor.getByTestId('flare-text-field').props.value).toBe('first draft');

    // The text changes here, so the save has to find the stored entry by its earlier text;
    // otherwise it would add a fourth flare.
    act(() => fireEvent.changeText(editor.getByTestId('flare-text-field'), 'first, launched'));
    await tap(editor.getByText('LAUNCH'));

    await waitFor(() =>
      expect(storedFlares()).toEqual(['launched', 'second draft*', 'first, launched']),
    );
    await waitFor(() =>
      expect(player.calls).toEqual([
        'setSource {"asset":"assets/launch.mp3"}',
        // play(false): not published as playing.
        'showNowPlaying none',
        'play',
        'setVolume 0.6',
      ]),
    );
    // Two of the three stored flares are launched by now, "launched" and "first, launched"; the
    // remaining draft does not count as used.
    const profile = within(await screen.findByTestId('profile-view'));
    // Its own flares controller read the launched flares fresh.
    expect(await profile.findByText('2 OF 777 FLARES USED')).toBeTruthy();

    // Leaving the editor reloads MY DRAFTS, which no longer lists the launched flare.
    act(() => shell.overlays.modals[0].close());
    // The profile dialog was closed just above, so this back press leaves the editor.
    back.pressBack();
    await waitFor(() => expect(cardTexts(drafts)).toEqual(['second draft']));
  });

  it('saves an edited draft in place and opens a second MY DRAFTS above the editor', async () => {
    const drafts = within(await openDrafts());
    await waitFor(() => expect(cardTexts(drafts)).toEqual(['second draft', 'first draft']));
    await tap(drafts.getAllByLabelText('Edit')[0]);
    const editor = within(await screen.findByTestId('new-flare-page'));
    act(() => fireEvent.changeText(editor.getByTestId('flare-text-field'), 'second, edited'));
    // Taken before the tap, so a timestamp made while saving cannot be smaller. The draft's
    // original date in 2024 would fail the check below.
    const savedFrom = Date.now();
    await tap(editor.getByText('SAVE AS DRAFT'));

    await waitFor(() =>
      expect(shell.navigator.stackNames()).toEqual([
        '/splash',
        '/flare_edit',
        '/flare',
        '/flare_edit',
      ]),
    );
    expect(storedFlares()).toEqual(['launched', 'second, edited*', 'first draft*']);
    // Skips the launched flare at index 0; the edited draft keeps index 1.
    const [, edited] = service.backend.admin.get(userPath())?.flares as DocumentData[];
    // Saved with the time of its saving.
    expect((edited.timestamp as Timestamp).toMillis()).toBeGreaterThanOrEqual(savedFrom);
  });

  it('runs "onChange" once on its up-arrow, once on back and never on a reset', async () => {
    const onChange = jest.fn();
    await openEditor(onChange);
    await tap(screen.getByTestId('header-right-button-up'));
    await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/splash']));
    expect(onChange).toHaveBeenCalledTimes(1);

    await openEditor(onChange);
    back.pressBack();
    await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/splash']));
    expect(onChange).toHaveBeenCalledTimes(2);

    // A reset replaces the stack without popping the editor, so the count stays at the two calls
    // from the up-arrow and back.
    await openEditor(onChange);
    act(() => shell.navigator.resetTo('/splash'));
    await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/splash']));
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('MY DRAFTS', () => {
  it('lists drafts only, newest first, and deletes one after "Yes"', async () => {
    const drafts = within(await openDrafts());
    await waitFor(() => expect(cardTexts(drafts)).toEqual(['second draft', 'first draft']));
    expect(drafts.queryByTestId('flare-date')).toBeNull();

    await tap(drafts.getAllByLabelText('Delete')[0]);
    expect(screen.getByText('Are you sure to remove the flare?')).toBeTruthy();
    await tap(screen.getByText('No'));
    // The second card is still there to be tapped, which also shows that "No" deleted nothing.
    await tap(drafts.getAllByLabelText('Delete')[1]);
    await tap(screen.getByText('Yes'));

    await waitFor(() => expect(cardTexts(drafts)).toEqual(['second draft']));
    expect(storedFlares()).toEqual(['launched', 'second draft*']);
    expect(shell.overlays.snackBar?.message).toBe('Flare deleted!');
  });

  it('closes itself, not the screen on top of it, when a delete fails', async () => {
    await openDrafts();
    // Index 0 is the splash screen, so index 1 is the drafts page.
    const drafts = shell.navigator.instanceAt(1)?.controller() as FlareScreenController;
    // Until loading ends there may be no flares[0] to delete.
    await waitFor(() => expect(drafts.isLoading).toBe(false));
    act(() => void shell.navigator.pushNamed('/settings'));
    // With the user document gone, the write behind the delete fails with "not-found".
    service.backend.admin.delete(userPath());

    await act(() => drafts.deleteFlare(drafts.flares[0]));

    // The drafts page leaves from the middle of the stack, while the settings screen above it
    // stays.
    await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/splash', '/settings']));
    expect(recorder.errors).toEqual([expect.objectContaining({ code: 'not-found' })]);
  });
});
