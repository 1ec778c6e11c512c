import { Timestamp, type DocumentData } from '@/backend/port';
import { Flare } from '@/data/records';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { screenRecorder, type ScreenRecorder } from '@/pairing_chat/testing/screenRecorder';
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
const storedTexts = () =>
  storedFlares().map((flare) => `${flare.text}${flare.is_draft ? '*' : ''}`);

beforeEach(async () => {
  service = await startServiceTest();
  ({
    account: { uid },
  } = await service.signIn('+15555550101'));
  recorder = screenRecorder();
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  logged.mockRestore();
  recorder.restore();
  await service.close();
});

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
  it('loads the stored flares newest first and starts an empty draft; none without the key', async () => {
    seed([
      stored('old', false, '2024-01-01T00:00:00Z'),
      stored('new', true, '2024-03-01T00:00:00Z'),
      stored('mid', false, '2024-02-01T00:00:00Z'),
    ]);
    const controller = await loadedController();
    expect(controller.isLoading).toBe(false);
    expect(controller.flares.map((flare) => flare.text)).toEqual(['new', 'mid', 'old']);
    expect(controller.currentFlare).toMatchObject({ text: '', isDraft: true, previousText: null });

    seed(undefined);
    await controller.loadFlares();
    expect(controller.flares).toEqual([]);
  });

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
  ])('%s', async (_case, previousText, text, expected) => {
    seed(twoDrafts);
    const controller = await loadedController();
    const flare = new Flare('', false, new Date('2024-04-01T00:00:00Z'), previousText);

    await save(controller, flare, text);

    expect(storedTexts()).toEqual(expected);
    expect(recorder.calls).toEqual(['form reset', 'saved']);
    expect(controller.flares).toHaveLength(expected.length);
    expect(controller.flares[0]).toMatchObject({ text, isDraft: false });
  });
});
