/*
 * Runs MAIN STREET against a test backend with a signed-in user. Most cases go through the real
 * app shell: they push "/street", press an entry by its test id and read the navigator's stack or
 * the open overlays. The loader case builds the controller by hand instead, to decide itself when
 * the record is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createAppShell, type AppShell } from '@/app/appShell';
import { stubbedAppRoutes } from '@/app/routes/testing';
import { ShellView } from '@/app/ShellView';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { MyInfoController } from '@/account/my_info/MyInfoController';
import { MainStreetController } from './MainStreetController';
import { MainStreetScreen } from './MainStreetPage';

let service: ServiceTest;
let uid: string;
let shell: AppShell;

beforeEach(async () => {
  service = await startServiceTest();
  uid = (await service.signIn('+15555550177')).account.uid;
  service.backend.admin.set(`users/${uid}`, {
    starName: 'ORION_7',
    fullName: 'orion',
    aboutMe: 'Stargazer',
    photoUrls: [],
  });
  // Created after the record is stored, so the screen's single read on opening finds ORION_7.
  shell = createAppShell(stubbedAppRoutes(['/street']));
  render(<ShellView shell={shell} />);
});

afterEach(async () => {
  // Closing the snack bar and disposing the session may change what is still rendered, hence act.
  // The service goes last because the session uses it.
  await act(async () => {
    shell.overlays.snackBar?.handle.close();
    shell.session.dispose();
    await service.close();
  });
});

const tap = (text: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`main-street:${text}`)));
const routeArgs = (index: number) => shell.navigator.instanceAt(index)?.route.settings.arguments;

async function openMainStreet(): Promise<void> {
  // The void keeps act from waiting on the push itself; the entry appearing is the sign that the
  // record has been read.
  await act(async () => void shell.navigator.pushNamed('/street'));
  await screen.findByTestId('main-street:LAUNCH A FLARE');
}

describe('MAIN STREET', () => {
  it.each([
    ['shows the loader until the record is read', true],
    ['keeps the loader when the read fails', false],
  ])('%s', async (_case, stored) => {
    // Without the document the read fails, and the loader must then stay.
    if (!stored) service.backend.admin.delete(`users/${uid}`);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const noActions = {
      openNewFlare: jest.fn(),
      openMyInfo: jest.fn(),
      showOwnProfile: jest.fn(),
      close: jest.fn(),
    };
    const myInfo = new MyInfoController({
      showLoadingOverlay: () => ({ close: () => undefined }),
      showSnackBar: () => undefined,
      dismissKeyboard: () => undefined,
      close: () => undefined,
    });
    const controller = new MainStreetController(myInfo, noActions);
    // Removes the shell rendered in beforeEach, leaving the hand-made screen as the only tree the
    // queries search.
    screen.unmount();
    render(<MainStreetScreen controller={controller} />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The screen does not start the read itself, so the test calls load where start() otherwise
    // would.
    await act(() => myInfo.load());
    log.mockRestore();
    expect(screen.queryByTestId('loader') === null).toBe(stored);
    expect(screen.queryByText('LAUNCH A FLARE') !== null).toBe(stored);
  });

  it('"LAUNCH A FLARE" opens NEW FLARE for a new flare with the user only', async () => {
    await openMainStreet();
    await tap('LAUNCH A FLARE');
    expect(shell.navigator.stackNames()).toEqual(['/splash', '/street', '/flare']);
    // Index 2 is the third route on the stack, above '/splash' and '/street'.
    const args = routeArgs(2) as Record<string, unknown>;
    // The keys are compared as well as the values: flare and onChange must be passed as null, not
    // left out.
    expect(Object.keys(args).sort()).toEqual(['flare', 'onChange', 'user']);
    expect(args).toMatchObject({ flare: null, onChange: null, user: { uid, starName: 'ORION_7' } });
  });

  it('"UPDATE MY INFO" opens MY INFO; the right button closes the menu', async () => {
    await openMainStreet();
    await tap('UPDATE MY INFO');
    expect(shell.navigator.stackNames()).toEqual(['/splash', '/street', '/my_info']);
    // Returns to '/street' first, so the header button pressed next is the menu's own.
    await act(async () => void shell.navigator.pop());
    await act(async () => fireEvent.press(screen.getByTestId('header-right-button')));
    expect(shell.navigator.stackNames()).toEqual(['/splash']);
  });

  it('previews the user as read when the menu opened', async () => {
    await openMainStreet();
    // Changes the stored record after the menu has read it; the preview must still show ORION_7.
    service.backend.admin.update(`users/${uid}`, { starName: 'LATER_NAME' });
    await tap('PREVIEW MY PROFILE');
    const dialog = await screen.findByTestId('profile-view');
    expect(within(dialog).getByText('@ORION_7')).toBeTruthy();
    expect(shell.overlays.modals.map((entry) => entry.kind)).toEqual(['dialog']);
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));
    expect(shell.overlays.modals).toEqual([]);
  });
});
