// "/profilePreview" in the app's shell above a stubbed page, against the in-process backend.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { signedInCallersOnly } from '../../../server/store/access';
import { createAppShell, type AppShell } from '@/app/appShell';
import { stubbedAppRoutes } from '@/app/routes/testing';
import { ShellView } from '@/app/ShellView';
import { User, UserPairStatus } from '@/data/records';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { haptics } from '@/platform/haptics';

const PHONE = '+15555550100';
const OTHER = 'other-user';

let test: ServiceTest;
let uid: string;
let shell: AppShell;
/**
 * Paths the backend was asked to read, in order. The list is shared by the whole file and changed
 * in place, so the policy closure and the tests see the same array.
 */
const reads: string[] = [];
const undo: (() => void)[] = [];

beforeEach(async () => {
  reads.length = 0;
  test = await startServiceTest({
    // A read is noted only after signedInCallersOnly returns, so a call it rejects by throwing
    // leaves no path behind.
    policy: (request) => {
      signedInCallersOnly(request);
      if (request.operation === 'read') reads.push(request.path);
    },
  });
  uid = (await test.signIn(PHONE)).account.uid;
  // The stored names differ from the names the tests pass in, so the name on the screen tells
  // which record was drawn.
  test.backend.admin.set(`users/${uid}`, { fullName: 'Stored Ada', flares: [], pairStatus: 0 });
  test.backend.admin.set(`users/${OTHER}`, { fullName: 'Stored Bo', pairStatus: 0 });
  undo.push(haptics.replace({ impact: async () => undefined }));
  shell = createAppShell(stubbedAppRoutes(['/profilePreview']));
  render(<ShellView shell={shell} />);
  await screen.findByText('stub /splash');
  // The reset leaves /chat as the only route under the preview, which is what the closing test
  // expects to find again.
  act(() => shell.navigator.resetTo('/chat', 'chat-1'));
});

afterEach(async () => {
  await act(async () => {
    shell.session.dispose();
    // splice(0) hands over the undo steps and empties the shared list at once, so no step runs
    // again after the next test.
    for (const step of undo.splice(0).reverse()) step();
    await test.close();
  });
});

/**
 * Months count from zero, so this is 1 May 1990. The expected texts take the age from the record
 * itself and stay right as the years pass.
 */
const birthday = new Date(1990, 4, 1);

async function preview(user: User, isOwnProfile: boolean) {
  // Sign-in and the shell's start may already have read documents; emptying the list here leaves
  // just the reads from opening the preview onwards.
  reads.length = 0;
  act(() => void shell.navigator.pushNamed('/profilePreview', { user, isOwnProfile }));
  await screen.findByTestId('profile-view');
}

describe('the profile preview', () => {
  it('shows another user’s passed record as theirs, without reading their document', async () => {
    const partner = new User({ uid: OTHER, fullName: 'Passed Bo', birthday, pairStatus: 0 });
    await preview(partner, false);
    expect(screen.getByText(`Passed Bo, ${partner.age}`)).toBeTruthy();
    expect(screen.queryByText(/Stored Bo/)).toBeNull();
    expect(screen.getByTestId('profile-action')).toHaveTextContent('SAY HI!');
    expect(screen.queryByText(/FLARES USED/)).toBeNull();
    // The view's flares controller reads the signed-in user's flares; nothing reads the partner.
    expect(reads).toContain(`users/${uid}`);
    // The prefix match also catches paths below the partner's document, and comparing with an
    // empty list prints the offending paths on failure.
    expect(reads.filter((path) => path.startsWith(`users/${OTHER}`))).toEqual([]);
  });

  it('shows the own record as it was passed, with the flare count and no action', async () => {
    const edited = new User({ uid, fullName: 'Edited Ada', birthday, flares: [] });
    await preview(edited, true);
    expect(screen.getByText(`Edited Ada, ${edited.age}`)).toBeTruthy();
    expect(screen.queryByText(/Stored Ada/)).toBeNull();
    expect(screen.getByText('0 OF 777 FLARES USED')).toBeTruthy();
    expect(screen.queryByTestId('profile-action')).toBeNull();
  });

  it('closes by the view’s back button', async () => {
    const partner = new User({
      uid: OTHER,
      fullName: 'Bo',
      birthday,
      pairStatus: UserPairStatus.paired,
    });
    await preview(partner, false);
    await act(async () => fireEvent.press(screen.getByTestId('profile-back')));
    await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/chat']));
  });
});
