/*
 * Runs the real MY INFO and ABOUT ME pages in a mounted app shell against the fixture's backend,
 * with the other screens stubbed. The tests open a page, some after changing the stored user
 * record, then go back or press a button and compare the navigator's stack, the snack bar or the
 * stored record. The stack starts at '/splash', so ['/splash'] means that the page has closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  captureBackListeners,
  topPageSwipesBack,
  type CapturedBack,
} from '@/ui/navigation/testing';
import { startProfileFixture, type ProfileFixture } from '@/account/my_info/testing';
import { createAppShell, type AppShell } from '@/app/appShell';
import { ShellView } from '@/app/ShellView';
import { stubbedAppRoutes } from './testing';

let fixture: ProfileFixture;
let shell: AppShell;
let back: CapturedBack;

beforeEach(async () => {
  fixture = await startProfileFixture({});
  const a = await fixture.photo('1');
  // With the first photo slot null, a save from MY INFO is refused; the lower-case star name lets
  // a later save show by its capitals.
  fixture.service.backend.admin.set(`users/${fixture.uid}`, {
    starName: 'orion_7',
    fullName: 'orion',
    aboutMe: 'Stargazer',
    photoUrls: [null, null, a],
  });
  // Installed before the shell renders, so that the back listeners the pages add are caught and
  // `pressBack` can reach them.
  back = captureBackListeners();
  shell = createAppShell(stubbedAppRoutes(['/my_info', '/profileEdit']));
  render(<ShellView shell={shell} />);
});

afterEach(async () => {
  back.undo();
  await act(async () => {
    shell.overlays.snackBar?.handle.close();
    shell.session.dispose();
    await fixture.close();
  });
});

async function open(name: '/my_info' | '/profileEdit'): Promise<void> {
  await act(async () => void shell.navigator.pushNamed(name));
  // The grid appears once the record is loaded, so callers start from a loaded page, not from the
  // loader.
  await screen.findByTestId('photo-grid');
}

describe('the profile routes', () => {
  it('MY INFO: the back action saves; the page closes only once stored', async () => {
    await open('/my_info');
    expect(back.pressBack()).toBe(true);
    await waitFor(() => expect(shell.overlays.snackBar?.message).toBe('First photo is required!'));
    expect(shell.navigator.stackNames()).toEqual(['/splash', '/my_info']);

    fixture.service.backend.admin.update(`users/${fixture.uid}`, { photoUrls: ['x'] });
    // Leaves by the navigator instead of the back action, so that reopening the page reads the
    // changed record, now with 'x' as its first photo.
    await act(async () => void shell.navigator.pop());
    await open('/my_info');
    expect(back.pressBack()).toBe(true);
    await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/splash']));
    expect(fixture.stored()).toMatchObject({ starName: 'ORION_7', photoUrls: ['x'] });
  });

  it('MY INFO: the back action leaves while the record is not loaded', async () => {
    // Without a record the page stays on its loader and has nothing to save, so back can close it
    // without the photo check.
    fixture.service.backend.admin.delete(`users/${fixture.uid}`);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(async () => void shell.navigator.pushNamed('/my_info'));
    await screen.findByTestId('loader');
    back.pressBack();
    await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/splash']));
    log.mockRestore();
  });

  it("MY INFO: iOS's edge swipe, which would leave without saving, is off once loaded", async () => {
    fixture.service.backend.admin.delete(`users/${fixture.uid}`);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(async () => void shell.navigator.pushNamed('/my_info'));
    await screen.findByTestId('loader');
    expect(topPageSwipesBack()).toBe(true);
    log.mockRestore();
    await act(async () => void shell.navigator.pop());

    // The same page, now with a record: the swipe goes from true on the loader to false on the
    // grid.
    fixture.service.backend.admin.set(`users/${fixture.uid}`, { starName: 'orion_7' });
    await open('/my_info');
    expect(topPageSwipesBack()).toBe(false);
  });

  it('ABOUT ME: the eye opens the preview of the own profile', async () => {
    await open('/profileEdit');
    await act(async () => fireEvent.press(screen.getByTestId('header-left-overview')));
    expect(shell.navigator.stackNames()).toEqual(['/splash', '/profileEdit', '/profilePreview']);
    // The index counts from the bottom of the stack: '/splash' is 0, '/profileEdit' 1,
    // '/profilePreview' 2.
    expect(shell.navigator.instanceAt(2)?.route.settings.arguments).toMatchObject({
      user: expect.objectContaining({ uid: fixture.uid }),
      isOwnProfile: true,
    });
  });

  it('ABOUT ME: the back action leaves without storing the changed toggles', async () => {
    await open('/profileEdit');
    fireEvent.press(screen.getByTestId('toggle-smoking:Yes'));
    fireEvent.press(screen.getByTestId('toggle-gender:Miss'));
    back.pressBack();
    await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/splash']));
    expect(fixture.stored()).toEqual(
      expect.not.objectContaining({ smoking: expect.anything(), gender: expect.anything() }),
    );
  });
});
