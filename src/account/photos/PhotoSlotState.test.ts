/*
 * Exercises a tile's state object without rendering anything: picking, cropping, shrinking,
 * moderating, uploading and removing. Each test gets a new fixture whose record holds one photo in
 * slot 0, and builds tiles on the fixture's actions. Results are read in three places: the tile's
 * own getters, the stored photo list, and the recorder, which keeps messages and reported errors
 * apart. That split matters, because some failures show a snack bar while others are only
 * reported.
 */
import { appSettings } from '@/platform/buildSettings';
import { testSettings } from '@/platform/buildSettings/testing';
import type { ModerationAnswer } from '../../../server/webServices/moderation';
import { PhotoSlotState } from './PhotoSlotState';
import { PICKED, startPhotoFixture, type PhotoFixture } from './testing';

/**
 * The failure cases search each recorded error for this key, so that it cannot slip into a crash
 * report unnoticed.
 */
const KEY = testSettings().moderationApiKey;
const KIB = 1024;

let fixture: PhotoFixture;
/**
 * The URL of the photo in slot 0, made anew for each test. Being the only photo, it is also the
 * one that may not be removed.
 */
let first: string;

beforeEach(async () => {
  fixture = await startPhotoFixture(async (photo) => {
    first = await photo('1');
    return { fullName: 'ada', photoUrls: [first] };
  });
});
afterEach(() => fixture.close());

function tile(slot: number, url: string | null = null): PhotoSlotState {
  // The url given here is only the tile's starting value; it is not checked against the stored
  // list.
  return new PhotoSlotState(slot, url, fixture.slotActions());
}

/** Picks, crops, shrinks, moderates and uploads into the slot; the busy flags it went through. */
async function addPhoto(state: PhotoSlotState): Promise<boolean[]> {
  const busy: boolean[] = [];
  // The listener runs on every notification, not only when busy changes. A passed photo gives
  // true, true, false: busy raised, the URL shown, busy cleared.
  state.addListener(() => busy.push(state.busy));
  fixture.picker.next = [PICKED];
  await state.pickCropAndUpload();
  return busy;
}

const calls = () => fixture.profile.recorder.calls;
const errors = () => fixture.profile.recorder.errors;

describe('shrinkPhoto', () => {
  // The columns are the cropped size, the sizes successive passes return, the expected number of
  // passes and the size kept. In the last row 210 KiB has no earlier pass to compare with, so the
  // loop goes on; 150 is smaller, so it goes on again; the second 150 gains nothing and ends it
  // after three passes.
  it.each<[string, number, number[], number, number]>([
    ['exactly 100 KiB: no pass', 102_400, [], 0, 102_400],
    ['one byte more: one pass', 102_401, [60_000], 1, 60_000],
    ['a pass reaching 100 KiB stops', 400 * KIB, [300 * KIB, 100 * KIB, 50 * KIB], 2, 100 * KIB],
    ['a pass not below the last stops', 400 * KIB, [300 * KIB, 290 * KIB, 291 * KIB], 3, 291 * KIB],
    ['a first pass that grows goes on', 200 * KIB, [210 * KIB, 150 * KIB, 150 * KIB], 3, 150 * KIB],
  ])('%s', async (_what, cropped, passes, count, kept) => {
    fixture.editing.croppedBytes = cropped;
    fixture.editing.compressedBytes = passes;
    const state = tile(1);
    await addPhoto(state);
    expect(fixture.editing.compressions).toHaveLength(count);
    // The latest result is kept even when it is larger than the one before, as with 291 KiB after
    // 290 KiB.
    expect(state.imageBytes?.byteLength).toBe(kept);
  });

  it('compresses the cropped photo, then each result in turn', async () => {
    fixture.editing.croppedBytes = 400 * KIB;
    fixture.editing.compressedBytes = [300 * KIB, 290 * KIB, 291 * KIB];
    await addPhoto(tile(1));
    const [cropped] = fixture.editing.crops;
    expect(cropped.uri).toBe(PICKED.uri);
    // These are the inputs of the passes, not their results. The third pass returns 291 KiB, which
    // ends the loop and is never compressed again.
    expect(fixture.editing.compressions.map((image) => image.byteLength)).toEqual([
      400 * KIB,
      300 * KIB,
      290 * KIB,
    ]);
  });
});

describe('moderateAndUpload against the moderation stand-in', () => {
  it('sends the key, the task and the photo as upload.jpeg, in this order', async () => {
    await addPhoto(tile(1));
    // Comparing whole arrays also fixes the order of the form fields and shows that a single
    // request was sent.
    expect(fixture.profile.service.moderation.requests).toEqual([
      {
        fields: ['API_KEY', 'task', 'file_image'],
        task: 'suggestive_nudity_moderation',
        fileName: 'upload.jpeg',
        size: expect.any(Number),
      },
    ]);
    expect(fixture.profile.service.requested).toContain('POST /analyse/1.1');
  });

  it('uploads a passed photo into its slot, shows it and clears busy', async () => {
    const state = tile(1);
    const busy = await addPhoto(state);
    const stored = fixture.storedPhotos() as string[];
    expect(stored).toEqual([first, expect.any(String)]);
    expect(state.shownUrl).toBe(stored[1]);
    // The first notification comes from raising busy, before the picker is opened.
    expect(busy[0]).toBe(true);
    expect(state.busy).toBe(false);
    expect(calls()).toEqual(['keyboard dismissed']);
    expect(errors()).toEqual([]);
  });

  it.each<[string, ModerationAnswer, string]>([
    ['refused', { refuse: true }, 'Rejected. Choose another picture'],
    ['answered 201', { status: 201, body: '{}' }, 'Failed'],
  ])('%s: shows the message and stores nothing', async (_what, answer, message) => {
    // Both rows are verdicts that moderatePhoto returns without throwing, so the person sees a
    // message and no error is recorded.
    fixture.profile.service.moderation.setNextAnswers([answer]);
    const state = tile(1);
    await addPhoto(state);
    expect(calls()).toEqual(['keyboard dismissed', `snack bar: ${message}`]);
    expect(fixture.storedPhotos()).toEqual([first]);
    expect([state.shownUrl, state.busy]).toEqual([null, false]);
    expect(errors()).toEqual([]);
  });

  // The value is inserted as raw JSON text, so '"false"' produces a string and 'null' a JSON null;
  // neither is the boolean a verdict needs.
  const verdict = (value: string) =>
    `{"suggestive_nudity_moderation":{"suggestive_nudity_content":${value}}}`;

  const noVerdict = 'the reply holds no boolean suggestive_nudity_content';
  // Each row gives a queued answer, or null to queue none, then the settings to override and the
  // reason expected in the error. These cases make moderation throw, so the failure is reported
  // and no snack bar appears.
  it.each<[string, ModerationAnswer | null, Partial<Record<string, string>>, string]>([
    ['status 500', { status: 500, body: verdict('false') }, {}, 'status 500'],
    ['a key that is not 32 letters and digits', null, { moderationApiKey: 'short' }, 'status 401'],
    ['a body that is no JSON', { status: 200, body: 'OK' }, {}, 'the reply is not JSON'],
    ['no verdict object', { status: 200, body: '{"other":{}}' }, {}, noVerdict],
    ['no verdict key', { status: 200, body: '{"suggestive_nudity_moderation":{}}' }, {}, noVerdict],
    ['"false" as text', { status: 200, body: verdict('"false"') }, {}, noVerdict],
    ['null', { status: 200, body: verdict('null') }, {}, noVerdict],
    ['no answer', null, { moderationBaseUrl: 'http://127.0.0.1:9' }, 'no answer from the service'],
  ])('%s: records the failure, shows and stores nothing', async (_what, answer, settings, why) => {
    if (answer) fixture.profile.service.moderation.setNextAnswers([answer]);
    // The settings are shared by all tests, so the finally block must undo the replacement even
    // when an assertion fails; otherwise the next row would run with a bad key or address.
    const undo = appSettings.replace({ ...appSettings.get(), ...settings });
    try {
      const state = tile(1);
      await addPhoto(state);
      expect(calls()).toEqual(['keyboard dismissed']);
      expect(fixture.storedPhotos()).toEqual([first]);
      expect([state.shownUrl, state.busy]).toEqual([null, false]);
      expect(errors()).toEqual([new Error(`Photo moderation: ${why}`)]);
      const recorded = errors()[0] as Error;
      // JSON.stringify leaves out an Error's message and stack, which are not enumerable, so both
      // are joined in by hand.
      expect(`${recorded.message} ${recorded.stack} ${JSON.stringify(recorded)}`).not.toContain(
        KEY,
      );
    } finally {
      undo();
    }
  });
});

describe('pickCropAndUpload', () => {
  it.each([
    ['no image is picked', [null], 0],
    ['the crop page is left by back', [PICKED], 1],
  ])('returns quietly when %s', async (_what, next, cropPages) => {
    let opened = 0;
    // Stands in for the crop page and answers null, as the real step does when the person goes
    // back.
    const cropImage = async () => {
      opened += 1;
      return null;
    };
    const state = new PhotoSlotState(2, null, { ...fixture.slotActions(), cropImage });
    fixture.picker.next = [...next];
    await state.pickCropAndUpload();
    // The picker opens in both rows, but the crop step is reached only when an image was picked.
    expect([fixture.picker.opened, opened]).toEqual([1, cropPages]);
    expect([state.busy, state.shownUrl]).toEqual([false, null]);
    expect(calls()).toEqual(['keyboard dismissed']);
    expect(errors()).toEqual([]);
    expect(fixture.profile.service.moderation.requests).toEqual([]);
  });

  it('records a failed compression and returns to the add button', async () => {
    // Above 100 KiB, so that the compressor is called and its failure can occur.
    fixture.editing.croppedBytes = 200 * KIB;
    fixture.editing.failure = { step: 'compress', error: new Error('decoder gave up') };
    const state = tile(1);
    await addPhoto(state);
    expect(errors()).toEqual([new Error('decoder gave up')]);
    expect([state.busy, state.shownUrl]).toEqual([false, null]);
    // Shrinking comes before moderation, so its failure ends the flow before any request is sent.
    expect(fixture.profile.service.moderation.requests).toEqual([]);
    expect(fixture.storedPhotos()).toEqual([first]);
  });

  it('takes a second tap on a busy tile as nothing', async () => {
    const state = tile(1);
    fixture.picker.next = [PICKED, PICKED];
    // The first call raises busy before its first await, so the second one finds it set and
    // returns without opening the picker.
    await Promise.all([state.pickCropAndUpload(), state.pickCropAndUpload()]);
    expect(fixture.picker.opened).toBe(1);
    expect(fixture.storedPhotos()).toEqual([first, state.shownUrl]);
  });

  it('gives two busy tiles each their own photo', async () => {
    const one = tile(1);
    const two = tile(2);
    fixture.picker.next = [PICKED, PICKED];
    // Busy belongs to one tile, so the two flows run side by side. Both send the same file name to
    // moderation, yet each tile must end with its own stored URL.
    await Promise.all([one.pickCropAndUpload(), two.pickCropAndUpload()]);
    const stored = fixture.storedPhotos() as string[];
    expect(stored).toEqual([first, one.shownUrl, two.shownUrl]);
    expect(one.shownUrl).not.toBe(two.shownUrl);
    const [a, b] = fixture.profile.service.moderation.requests;
    expect([a.fileName, b.fileName]).toEqual(['upload.jpeg', 'upload.jpeg']);
  });
});

describe('removePhoto', () => {
  it('clears the tile once the page removed the photo, and keeps the last one', async () => {
    const state = tile(0, first);
    // The page refuses because this is the only photo; onRemove then gives false and the tile
    // keeps its URL.
    await state.removePhoto();
    expect(state.shownUrl).toBe(first);
    expect(calls()).toEqual(['snack bar: You need to have at least one photo!']);
    // Another tile fills slot 1 of the same record, which makes slot 0 removable.
    await addPhoto(tile(1));
    await state.removePhoto();
    expect(state.shownUrl).toBeNull();
  });
});
