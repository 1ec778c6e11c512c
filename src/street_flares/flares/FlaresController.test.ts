/*
 * Runs the flares controller against a test backend and checks what the user document holds, what
 * the owner and the form were asked to do, and in which order. `seed` and `storedTexts` reach the
 * document directly, past the controller, while loads, saves and deletes go through it. The
 * recorder gathers the calls in one list, which is what makes their order testable. A save or
 * delete starts its reload without awaiting it, so tests that look at the reloaded list wait for
 * `settled` first.
 */
import { Timestamp, type DocumentData } from '@/backend/port';
import { Flare } from '@/data/records';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { screenRecorder, type ScreenRecorder } from '@/pairing_chat/testing/screenRecorder';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { dialogFlaresOwner } from './FlaresControllerContext';
import { FLARE_DELETED, FLARE_TEXT_REQUIRED, FlaresController } from './FlaresController';

let service: ServiceTest;
let recorder: ScreenRecorder;
let uid: string;
let logged: jest.SpyInstance;

const at = (iso: string) => Timestamp.fromDate(new Date(iso));
const stored = (text: string, isDraft: boolean, iso: string): DocumentData => ({
  text,
  is_draft: isDraft,
  timestamp: at(iso),
});
const userPath = () => `users/${uid}`;
const storedFlares = () => service.backend.admin.get(userPath())?.flares as DocumentData[];
/**
 * A star marks a draft: "same" reads `same*` as a draft and `same` once launched. The order is
 * that of the stored array, not of a load.
 */
const storedTexts = () =>
  storedFlares().map((flare) => `${flare.text}${flare.is_draft ? '*' : ''}`);

beforeEach(async () => {
  service = await startServiceTest();
  ({
    account: { uid },
  } = await service.signIn('+15555550101'));
  recorder = screenRecorder();
  // Keeps the controller's logging out of the test output; the failed-load test also reads the
  // calls.
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  logged.mockRestore();
  recorder.restore();
  await service.close();
});

/**
 * Replaces the whole document. With `undefined` the `flares` key is left out, which is a different
 * case from an empty list.
 */
function seed(flares: DocumentData[] | undefined): void {
  service.backend.admin.set(userPath(), flares ? { fullName: 'Ada', flares } : { fullName: 'Ada' });
}

/** A loaded controller whose form holds one field, as NEW FLARE's, with `typed` in it. */
async function loadedController(): Promise<FlaresController> {
  const controller = new FlaresController({
    close: () => recorder.record('closed'),
    showSnackBar: (message) => recorder.record(`snack bar: ${message}`),
  });
  await controller.loadFlares();
  return controller;
}

/**
 * `save` must write into the very object given to `saveFlare`, which reads the text from the flare
 * after the form's save step. Just the empty text is refused, so spaces pass.
 */
function typeInto(controller: FlaresController, flare: Flare, text: string): void {
  controller.formKey.register({
    validate: () => text !== '',
    save: () => {
      flare.text = text;
    },
    reset: () => recorder.record('form reset'),
  });
}

/** Saves `flare` with `text` typed; resolves once the save and its reload are done. */
async function save(controller: FlaresController, flare: Flare, text: string): Promise<void> {
  typeInto(controller, flare, text);
  await controller.saveFlare(flare, () => recorder.record('saved'));
  await settled(controller);
}

/**
 * `loadFlares` raises `isLoading` before its first await, so once a save or delete resolves, its
 * reload is either visible here or already over. A failed load leaves the flag up, and this
 * promise would then never resolve.
 */
const settled = (controller: FlaresController) =>
  new Promise<void>((resolve) => {
    if (!controller.isLoading) return resolve();
    const remove = controller.addListener(() => {
      if (controller.isLoading) return;
      remove();
      resolve();
    });
  });

describe('FlaresController', () => {
  it('loads the stored flares newest first with an empty draft; none without the key or the user', async () => {
    seed([
      stored('old', false, '2024-01-01T00:00:00Z'),
      stored('new', true, '2024-03-01T00:00:00Z'),
      stored('mid', false, '2024-02-01T00:00:00Z'),
    ]);
    const controller = await loadedController();
    expect(controller.isLoading).toBe(false);
    expect(controller.flares.map((flare) => flare.text)).toEqual(['new', 'mid', 'old']);
    expect(controller.currentFlare).toMatchObject({ text: '', isDraft: true, previousText: null });

    // No `flares` key and no document reach the empty list by different ways: the first through
    // the parsed data, the second because there is no data at all.
    seed(undefined);
    await controller.loadFlares();
    expect(controller.flares).toEqual([]);

    service.backend.admin.delete(userPath());
    await controller.loadFlares();
    expect([controller.flares, controller.isLoading]).toEqual([[], false]);
  });

  // Two entries share a text but not a time, so the result shows which of the equals was taken.
  const twoDrafts = [
    stored('same', true, '2024-03-01T00:00:00Z'),
    stored('other', true, '2024-02-01T00:00:00Z'),
    stored('same', true, '2024-01-01T00:00:00Z'),
  ];
  // Stored newest first: "same" (draft), "other" (draft), "same" (draft); saved as launched.
  it.each([
    [
      'a new text equal to a stored draft replaces the first in place',
      null,
      'same',
      ['same', 'other*', 'same*'],
    ],
    [
      'an edit replaces the entry holding its previous text',
      'other',
      'edited',
      ['same*', 'edited', 'same*'],
    ],
    [
      'an edit whose entry is gone is appended',
      'gone',
      'edited',
      ['same*', 'other*', 'same*', 'edited'],
    ],
    [
      'an edit into another stored text leaves that one alone',
      'other',
      'same',
      ['same*', 'same', 'same*'],
    ],
    ['a text of spaces alone is stored', null, '   ', ['same*', 'other*', 'same*', '   ']],
  ])('%s', async (_case, previousText, text, expected) => {
    seed(twoDrafts);
    const controller = await loadedController();
    // The time is later than every seeded one, so the saved flare comes first after the reload
    // even where the array holds it second or last.
    const flare = new Flare('', false, new Date('2024-04-01T00:00:00Z'), previousText);

    await save(controller, flare, text);

    expect(storedTexts()).toEqual(expected);
    expect(recorder.calls).toEqual(['form reset', 'saved']);
    expect(controller.flares).toHaveLength(expected.length);
    expect(controller.flares[0]).toMatchObject({ text, isDraft: false });
  });

  it.each([
    ['the first of two equal texts', 'same', ['other*', 'same*']],
    // Stored out of order, so the rewrite shows as the order of a load.
    ['a text no longer stored, still rewriting the list', 'gone', ['same*', 'other*', 'same*']],
  ])('deletes %s and says so', async (_case, text, expected) => {
    // Seeded as January, March, February. The change gets them newest first, so March's "same"
    // goes and February's "other" and January's "same" remain; in seeded order January's would
    // have gone.
    seed([twoDrafts[2], twoDrafts[0], twoDrafts[1]]);
    const controller = await loadedController();

    // Matching goes by text alone, so the new date does not matter.
    await controller.deleteFlare(new Flare(text, true, new Date()));
    await settled(controller);

    expect(storedTexts()).toEqual(expected);
    expect(recorder.calls).toEqual([`snack bar: ${FLARE_DELETED}`]);
    expect(controller.flares).toHaveLength(expected.length);
  });

  // The first case stops at validation, before the form's save step and without a message; the
  // second passes it and is caught by the controller's own check of the text.
  it.each([
    ['an invalid form', '', () => false, []],
    ['a saved text that is still empty', '', () => true, [`snack bar: ${FLARE_TEXT_REQUIRED}`]],
  ])('writes nothing for %s', async (_case, text, validate, calls) => {
    seed(twoDrafts);
    const controller = await loadedController();
    const flare = controller.currentFlare;
    controller.formKey.register({
      validate,
      save: () => void (flare.text = text),
      reset: () => undefined,
    });

    await controller.saveFlare(flare, () => recorder.record('saved'));

    expect(recorder.calls).toEqual(calls);
    expect(storedTexts()).toEqual(['same*', 'other*', 'same*']);
    expect(controller.isLoading).toBe(false);
  });

  it('stores a flare once and runs its next step once when a second tap comes during the save', async () => {
    seed(twoDrafts);
    const controller = await loadedController();
    const flare = controller.currentFlare;
    typeInto(controller, flare, 'tapped twice');

    // The first call sets its saving flag before it first awaits, so the second, made in the same
    // tick, returns at once.
    await Promise.all([
      controller.saveFlare(flare, () => recorder.record('saved')),
      controller.saveFlare(flare, () => recorder.record('saved')),
    ]);
    await settled(controller);

    expect(recorder.calls).toEqual(['form reset', 'saved']);
    expect(storedTexts()).toEqual(['same*', 'other*', 'same*', 'tapped twice*']);

    // A later save must get through again, which shows that the flag is lowered when a save ends.
    typeInto(controller, controller.currentFlare, 'a later one');
    await controller.saveFlare(controller.currentFlare, () => recorder.record('saved again'));
    expect(recorder.calls).toContain('saved again');
  });

  it('stores a flare whose screen was left during the write, but opens nothing after it', async () => {
    seed([]);
    const controller = await loadedController();
    const flare = controller.currentFlare;
    typeInto(controller, flare, 'sent while offline');

    // Not awaited, so that the dispose falls while the write is pending. The write still
    // completes; the reload, the form reset and the next step are skipped.
    const saving = controller.saveFlare(flare, () => recorder.record('saved'));
    controller.dispose();
    await saving;

    expect(storedTexts()).toEqual(['sent while offline*']);
    expect(recorder.calls).toEqual([]);
  });

  it('closes its owner when the user document is gone, writing nothing and not reloading', async () => {
    seed(twoDrafts);
    const controller = await loadedController();
    service.backend.admin.delete(userPath());

    const flare = new Flare('', true, new Date());
    typeInto(controller, flare, 'lost');
    await controller.saveFlare(flare, () => recorder.record('saved'));
    // The failed save left the loaded list as it was, so there is still a first flare to delete.
    await controller.deleteFlare(controller.flares[0]);

    expect(recorder.calls).toEqual(['closed', 'closed']);
    expect(recorder.errors).toEqual([
      expect.objectContaining({ code: 'not-found' }),
      expect.objectContaining({ code: 'not-found' }),
    ]);
    expect(service.backend.admin.get(userPath())).toBeNull();
    expect(controller.isLoading).toBe(false);
  });

  it('closes its own dialog, not the one above it, when a delete fails', async () => {
    seed(twoDrafts);
    const overlays = new OverlayController();
    const own = overlays.showDialog(() => null);
    const above = overlays.showDialog(() => null);
    // The owner is tied to `own`, though `above` was opened later and lies on top; closing the
    // topmost dialog would hit the wrong one.
    const controller = new FlaresController(dialogFlaresOwner(own, overlays));
    await controller.loadFlares();
    service.backend.admin.delete(userPath());

    await controller.deleteFlare(controller.flares[0]);

    expect([own.isOpen, above.isOpen]).toEqual([false, true]);
    expect(overlays.snackBar).toBeNull();
  });

  it('keeps its loader and its list when a load fails', async () => {
    seed(twoDrafts);
    const controller = await loadedController();
    // An entry without a timestamp makes reading the list throw. The controller assigns its list
    // only after a successful read, so the three flares loaded earlier stay.
    service.backend.admin.set(userPath(), { flares: [{ text: 'no time', is_draft: true }] });

    await controller.loadFlares();

    expect(controller.isLoading).toBe(true);
    expect(controller.flares).toHaveLength(3);
    expect(recorder.errors).toEqual([expect.any(TypeError)]);
    expect(logged).toHaveBeenCalledWith('-'.repeat(46));
  });

  it('keeps both flares when two controllers of one phone save in turn', async () => {
    seed([]);
    const first = await loadedController();
    // Loaded before the first save, so this controller's own list is empty when it saves. Both
    // flares survive because a save changes the list read inside its transaction, not the one the
    // controller holds.
    const second = await loadedController();

    await save(first, first.currentFlare, 'from the first');
    await save(second, second.currentFlare, 'from the second');

    expect(storedTexts().sort()).toEqual(['from the first*', 'from the second*']);
  });
});
