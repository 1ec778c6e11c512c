/*
 * Runs the controller and its screen together against a local backend, with a fresh signed-in user
 * for each test. A test writes the user's record, loads it through the controller, edits fields on
 * the rendered screen and then saves or goes back. Results are read from two places: the recorded
 * order of page actions, and the stored document. The order matters as much as the content, since
 * it shows which step of a save was reached before it stopped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@/platform/deferred';
import { MyInfoController } from './MyInfoController';
import { MyInfoScreen, PHOTOS_LABEL } from './MyInfoPage';
import { JPEG, startProfileFixture, type ProfileFixture } from './testing';

let fixture: ProfileFixture;
let a: string;
let c: string;

beforeEach(async () => {
  fixture = await startProfileFixture({});
  a = await fixture.photo('1');
  c = await fixture.photo('2');
});
afterEach(() => fixture.close());

/** MY INFO over the record `fields`, loaded. */
async function openMyInfo(fields: Record<string, unknown>): Promise<MyInfoController> {
  // The record has to be in place before load() reads it. The empty middle slot in the default
  // photos lets a test tell the edited record, which keeps it, from the stored one, which loses
  // it.
  fixture.service.backend.admin.set(`users/${fixture.uid}`, {
    starName: 'ORION_7',
    fullName: 'orion',
    aboutMe: 'Stargazer',
    photoUrls: [a, null, c],
    ...fields,
  });
  const controller = new MyInfoController(fixture.actions);
  fixture.render(<MyInfoScreen controller={controller} />);
  await act(() => controller.load());
  return controller;
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`my-info-${field}`), text);
const save = (controller: MyInfoController) => act(() => controller.save());
/**
 * Read through a function, because the fixture is replaced before each test.
 */
const calls = () => fixture.recorder.calls;

describe('MY INFO validation', () => {
  it('shows the messages under the fields and stores nothing', async () => {
    const controller = await openMyInfo({});
    type('starname', '');
    type('name', '');
    await save(controller);
    expect(screen.getByTestId('my-info-starname:error')).toHaveTextContent(
      'STARNAME must be more than 5 characters',
    );
    expect(screen.getByTestId('my-info-name:error')).toHaveTextContent('Required');
    // Validation comes before the checks, the keyboard and the overlay, so a refused form leaves
    // no action behind.
    expect(calls()).toEqual([]);
    expect(fixture.stored()?.starName).toBe('ORION_7');
  });

  // In the first row the run C to R is 16 characters long, one over the bound, so its first letter
  // goes too. The capital O in the second row is outside the name's class and is dropped, while
  // the bio loses its 61st character.
  it.each([
    ['starname', 'ab CDEFGHIJKLMNOPQR', 'DEFGHIJKLMNOPQR'],
    ['name', 'Orion_7', 'rion_7'],
    ['bio', 'b'.repeat(61), 'b'.repeat(60)],
  ])('holds the %s field to its characters and length', async (field, typed, kept) => {
    await openMyInfo({});
    type(field, typed);
    expect(screen.getByTestId(`my-info-${field}`).props.value).toBe(kept);
  });
});

describe('MY INFO', () => {
  it('shows the loader until the record is loaded, then the form', async () => {
    const controller = new MyInfoController(fixture.actions);
    fixture.render(<MyInfoScreen controller={controller} />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(() => controller.load());
    expect(screen.queryByTestId('loader')).toBeNull();
    // The fixture's record is empty here, and the page shows a missing starname as an empty text.
    expect(screen.getByTestId('my-info-starname').props.value).toBe('');
    expect(screen.getByText('MY INFO')).toBeTruthy();
    expect(screen.getByText(PHOTOS_LABEL)).toBeTruthy();
    expect(PHOTOS_LABEL).toBe('RECENT PHOTOS (1 REQ\u2019D.)');
  });

  it('stays on the loader when the users document is missing, and the back action leaves', async () => {
    fixture.service.backend.admin.delete(`users/${fixture.uid}`);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const controller = new MyInfoController(fixture.actions);
    fixture.render(<MyInfoScreen controller={controller} />);
    await act(() => controller.load());
    // The controller logs this line of dashes before the error itself, then hands the error on to
    // be reported.
    expect(log).toHaveBeenCalledWith('-'.repeat(46));
    log.mockRestore();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(fixture.recorder.errors).toHaveLength(1);
    // With no record loaded, back leaves at once and a save returns before doing anything.
    expect(controller.confirmBack()).toBe(true);
    await save(controller);
    expect(calls()).toEqual([]);
  });

  it('refuses a record without a first photo', async () => {
    // The check looks at slot 0 before the list is compacted, so a photo in a later slot does not
    // count as the first.
    const controller = await openMyInfo({ photoUrls: [null, a] });
    await save(controller);
    expect(calls()).toEqual(['snack bar: First photo is required!']);
  });

  it("refuses another user's starname", async () => {
    fixture.service.backend.admin.set('users/someone-else', { starName: 'ORION' });
    const controller = await openMyInfo({});
    type('starname', 'ORION');
    await save(controller);
    expect(calls()).toEqual(['snack bar: Starname already taken!']);
    expect(fixture.stored()?.starName).toBe('ORION_7');
  });

  it('stores the own starname upper-cased, the photos compacted, and closes', async () => {
    // The starting text is not filtered, so the lower-case name passes validation by its length
    // alone and is upper-cased only when the form is saved into the record.
    const controller = await openMyInfo({ starName: 'orion_7' });
    type('name', 'ada_1');
    await save(controller);
    expect(calls()).toEqual(['keyboard dismissed', 'overlay', 'overlay closed', 'closed']);
    expect(fixture.stored()).toMatchObject({
      starName: 'ORION_7',
      fullName: 'ada_1',
      aboutMe: 'Stargazer',
      photoUrls: [a, c],
    });
  });

  it('keeps its slots and stays open when the write fails, then saves', async () => {
    const controller = await openMyInfo({});
    const allow = fixture.service.refuseWrites('users');
    await save(controller);
    expect(calls()).toEqual(['keyboard dismissed', 'overlay', 'overlay closed']);
    expect(fixture.recorder.errors).toHaveLength(1);
    // The write gets a compacted copy, so a failed save leaves the grid's slots where they were.
    expect(controller.user?.photoUrls).toEqual([a, null, c]);
    allow();
    // A failed write releases the guard against parallel saves, which is what lets this second
    // attempt run.
    await save(controller);
    expect(calls().slice(-1)).toEqual(['closed']);
    expect(fixture.stored()?.photoUrls).toEqual([a, c]);
  });

  it('takes a save or a back action during a save, or a save after it closed, as nothing', async () => {
    const controller = await openMyInfo({});
    await act(async () => {
      // The first save sets its guard before it first waits, so the back action's save and the
      // second save both return at once. After closing, the guard stays set and the later save
      // does nothing either. One sequence of actions is therefore expected from four requests.
      const first = controller.save();
      expect(controller.confirmBack()).toBe(false);
      await Promise.all([first, controller.save()]);
    });
    await save(controller);
    expect(calls()).toEqual(['keyboard dismissed', 'overlay', 'overlay closed', 'closed']);
  });

  it('waits under the overlay for a running upload, which lands in its slot and the list', async () => {
    const controller = await openMyInfo({ photoUrls: [a, null, null, null] });
    const cropped = deferred();
    // Tracking the promise makes the upload count as running, and it cannot finish until the test
    // resolves the crop.
    const upload = controller.runningUploads.track(
      cropped.promise.then(() => controller.uploadPhoto(JPEG, 2)),
    );
    let saving: Promise<void> = Promise.resolve();
    // The save is started without being awaited, as it cannot end before the upload does.
    act(() => {
      saving = controller.save();
    });
    await waitFor(() => expect(calls()).toEqual(['overlay']));
    cropped.resolve();
    const url = await upload;
    await act(() => saving);
    // The first overlay covers the wait for the upload and the second covers the write. The
    // keyboard is dismissed between them, after validation and the checks.
    expect(calls()).toEqual([
      'overlay',
      'overlay closed',
      'keyboard dismissed',
      'overlay',
      'overlay closed',
      'closed',
    ]);
    expect(fixture.stored()?.photoUrls).toEqual([a, url]);
  });

  it('removes a photo under the overlay but never the last one', async () => {
    const controller = await openMyInfo({});
    await expect(controller.removePhoto(2)).resolves.toBe(true);
    expect(calls()).toEqual(['overlay', 'overlay closed']);
    await waitFor(() => expect(fixture.stored()?.photoUrls).toEqual([a, null, null]));

    // Slot 0 now holds the only photo, so the request is refused before an overlay is shown.
    await expect(controller.removePhoto(0)).resolves.toBe(false);
    expect(calls().slice(-1)).toEqual(['snack bar: You need to have at least one photo!']);
    expect(controller.user?.photoUrls).toEqual([a, null, null]);
  });

  it('the back action saves: an invalid form shows its messages and the page stays', async () => {
    const controller = await openMyInfo({});
    type('starname', 'ORI');
    // The back action answers false straight away and leaves its save running, so the asynchronous
    // act lets that save finish before the messages are read.
    await act(async () => expect(controller.confirmBack()).toBe(false));
    expect(screen.getByTestId('my-info-starname:error')).toHaveTextContent(
      'STARNAME must be more than 5 characters',
    );
    expect(calls()).toEqual([]);
  });
});
