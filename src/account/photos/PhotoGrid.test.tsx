/*
 * Mounts the photo grid over a fixture with its own picker, image editing, moderation service and
 * store, then drives it by test ids and compares what the tiles show with what was stored. A test
 * starts with openGrid, directly or through uploadHeldAtCompression, because that call creates the
 * fixture and the photo URLs the assertions use. Uploads finish asynchronously, so the tests wait
 * for a tile, a message or the running uploads before reading the store. Drops are made by calling
 * the grid's onDragEnd prop, with no gesture involved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Sortable from 'react-native-sortables';
import { StyleSheet } from 'react-native';

import { deferred } from '@/platform/deferred';
import type { OverlayController } from '@/ui/overlay/OverlayController';
import { FRAME, PICKED, startPhotoFixture, type PhotoFixture } from './testing';

let fixture: PhotoFixture;
/**
 * Both URLs are assigned inside openGrid, so read them only after it has been awaited.
 */
let a: string;
let c: string;

/**
 * The letters 'a' and 'c' are placeholders for URLs that exist only once the fixture has made the
 * photos. With ['a', null, 'c'] the record starts as [a, null, c]; a null list stays null.
 */
async function openGrid(photoUrls: (string | null)[] | null): Promise<OverlayController> {
  fixture = await startPhotoFixture(async (photo) => {
    a = await photo('1');
    c = await photo('2');
    const slots = photoUrls?.map((url) => (url === 'a' ? a : url === 'c' ? c : url)) ?? null;
    return { starName: 'ORION_7', fullName: 'orion', aboutMe: 'Stargazer', photoUrls: slots };
  });
  return fixture.mountGrid();
}
afterEach(() => fixture.close());

// expo-image hands its view the sources as a list.
const photoUri = (slot: number) =>
  (screen.getByTestId(`photo-${slot}`).props as { source: { uri: string }[] }).source[0].uri;

/** Taps add on the slot and, with a picked image, "Crop it!" on the crop page. */
async function addThroughCropPage(slot: number): Promise<void> {
  fixture.picker.next = [PICKED];
  fireEvent.press(screen.getByTestId(`photo-add-${slot}`));
  // The crop page opens only after the picker's promise resolves, so the button has to be awaited.
  const cropIt = await screen.findByTestId('crop-it');
  // The async act lets the promises started by the press run on, but the upload may still be
  // unfinished afterwards; callers wait for its outcome themselves.
  await act(async () => fireEvent.press(cropIt));
}

/** Over a grid of one photo, an upload into the slot that waits in compression until resolved. */
async function uploadHeldAtCompression(slot: number) {
  await openGrid(['a']);
  const compression = deferred();
  // 200 KiB is above the 100 KiB limit, so shrinkPhoto has to call the compressor. A photo within
  // the limit would skip compression and never meet the pause.
  fixture.editing.croppedBytes = 200 * 1024;
  fixture.editing.paused = compression.promise;
  await addThroughCropPage(slot);
  await waitFor(() => expect(fixture.editing.crops).toHaveLength(1));
  // The deferred itself is returned, not its promise: an async function would wait for a returned
  // promise, and the caller could never resolve it.
  return compression;
}

describe('PhotoGrid', () => {
  it('shows one stored photo greyed in slot 0 and the add button in the other three', async () => {
    await openGrid(['a']);
    expect(photoUri(0)).toBe(a);
    expect(StyleSheet.flatten(screen.getByTestId('photo-tone-0').props.style)).toMatchObject({
      filter: 'grayscale(1)',
    });
    expect(screen.getByTestId('photo-remove-0')).toBeTruthy();
    for (const slot of [1, 2, 3]) expect(screen.getByTestId(`photo-add-${slot}`)).toBeTruthy();
  });

  it('crops with the frame and stores an upload into slot 3 of a one-photo list as four entries', async () => {
    await openGrid(['a']);
    await addThroughCropPage(3);
    await waitFor(() => expect(screen.getByTestId('photo-3')).toBeTruthy());
    // The crop is asked for with the picked image's own uri and the frame's rectangle, and exactly
    // once.
    expect(fixture.editing.crops).toEqual([{ uri: PICKED.uri, rect: FRAME }]);
    expect(screen.queryByTestId('crop-page')).toBeNull();
    // Storing into slot 3 when only slot 0 is filled has to pad slots 1 and 2 with null, or the
    // new photo would land at index 1.
    const stored = fixture.storedPhotos() as (string | null)[];
    expect(stored).toEqual([a, null, null, expect.any(String)]);
    expect(photoUri(3)).toBe(stored[3]);
  });

  it('swaps slots 2 and 0 on a drop without storing; the save keeps the order', async () => {
    await openGrid(['a', null, 'c']);
    const grid = screen.UNSAFE_getByType(Sortable.Grid);
    // Indexes 2 and 0 are the slots themselves, since the tiles are handed to the library in slot
    // order.
    act(() => grid.props.onDragEnd({ fromIndex: 2, toIndex: 0 }));
    expect([photoUri(0), photoUri(2)]).toEqual([c, a]);
    // The drop changes only the edited record, so the store still holds the old order here.
    expect(fixture.storedPhotos()).toEqual([a, null, c]);
    await act(() => fixture.controller.save());
    // The record is [c, null, a] after the swap, and the save drops the gap, which leaves two
    // entries.
    expect(fixture.storedPhotos()).toEqual([c, a]);
  });

  it('changes nothing when an empty slot is dropped on another', async () => {
    await openGrid(['a']);
    // The indexes differ, so the swap does run, but it exchanges null with null. The record ends
    // up with four entries, while the photo in slot 0 keeps its place.
    act(() => screen.UNSAFE_getByType(Sortable.Grid).props.onDragEnd({ fromIndex: 2, toIndex: 3 }));
    expect(fixture.controller.user?.photoUrls).toEqual([a, null, null, null]);
    expect(photoUri(0)).toBe(a);
    expect(screen.getByTestId('photo-add-2')).toBeTruthy();
  });

  it.each([
    ['leaving the gallery without a choice', false],
    ['leaving the crop page by back', true],
  ])('returns to the add button quietly after %s', async (_what, picks) => {
    const overlays = await openGrid(['a']);
    // A null pick ends the flow before the crop step; a real pick carries it on to the crop page,
    // which is then left by back.
    fixture.picker.next = [picks ? PICKED : null];
    fireEvent.press(screen.getByTestId('photo-add-1'));
    if (picks) {
      await screen.findByTestId('crop-page');
      // The void keeps the callback from returning handleBack's result, so act treats it as
      // synchronous.
      act(() => void overlays.handleBack());
    }
    // The tile shows its loader until the flow ends and busy is cleared, so the add button comes
    // back a little later.
    expect(await screen.findByTestId('photo-add-1')).toBeTruthy();
    expect(screen.queryByTestId('crop-page')).toBeNull();
    expect(overlays.snackBar).toBeNull();
    expect(fixture.profile.recorder.errors).toEqual([]);
    expect(fixture.storedPhotos()).toEqual([a]);
  });

  it('keeps the crop page open when cropping fails, recording the failure', async () => {
    const overlays = await openGrid(['a']);
    fixture.editing.failure = { step: 'crop', error: new Error('cannot decode') };
    await addThroughCropPage(1);
    // With the page still open, the tile's cropImage call is still pending and the tile stays
    // busy.
    expect(screen.getByTestId('crop-page')).toBeTruthy();
    expect(fixture.profile.recorder.errors).toEqual([new Error('cannot decode')]);
    expect(overlays.snackBar).toBeNull();
    // The second press retries on the same page with the same picked image; the picker is not
    // opened again.
    fixture.editing.failure = null;
    await act(async () => fireEvent.press(screen.getByTestId('crop-it')));
    await waitFor(() => expect(screen.getByTestId('photo-1')).toBeTruthy());
  });

  it('removes a photo by its close button, and refuses the last one', async () => {
    const overlays = await openGrid(['a', 'c']);
    await act(async () => fireEvent.press(screen.getByTestId('photo-remove-1')));
    expect(screen.getByTestId('photo-add-1')).toBeTruthy();
    // The slot is cleared in the store without waiting.
    await waitFor(() => expect(fixture.storedPhotos()).toEqual([a, null]));
    // The list is now [a, null]. The empty entry does not count as a photo, so removing slot 0
    // would leave none and is refused.
    await act(async () => fireEvent.press(screen.getByTestId('photo-remove-0')));
    expect(photoUri(0)).toBe(a);
    expect(fixture.profile.recorder.calls.at(-1)).toBe(
      'snack bar: You need to have at least one photo!',
    );
    expect(overlays.modals).toEqual([]);
  });

  it('shows the refusal of moderation and stores nothing', async () => {
    const overlays = await openGrid(['a']);
    // The answer is queued before the photo is added, so the upload's moderation request receives
    // it.
    fixture.profile.service.moderation.setNextAnswers([{ refuse: true }]);
    await addThroughCropPage(1);
    await waitFor(() =>
      expect(overlays.snackBar?.message).toBe('Rejected. Choose another picture'),
    );
    expect(screen.getByTestId('photo-add-1')).toBeTruthy();
    expect(fixture.storedPhotos()).toEqual([a]);
    act(() => overlays.snackBar?.handle.close());
  });

  it('takes no drag while an upload runs, so that no photo moves into the uploading slot', async () => {
    const compression = await uploadHeldAtCompression(1);
    // Looked up afresh on each call, because every render hands the grid new props.
    const sortEnabled = () => screen.UNSAFE_getByType(Sortable.Grid).props.sortEnabled as boolean;
    // Both values are read while compression is held but compared only after the upload has
    // settled, so a mismatch cannot leave the upload hanging.
    const whileUploading = [sortEnabled(), screen.queryByTestId('photo-busy-1') !== null];
    await act(async () => compression.resolve());
    // Sorting is enabled again only when the count of running uploads returns to 0, so the test
    // waits for that before reading the prop.
    await act(() => fixture.controller.runningUploads.settled());
    expect(whileUploading).toEqual([false, true]);
    expect(sortEnabled()).toBe(true);
    const stored = fixture.storedPhotos() as string[];
    expect(stored).toEqual([a, expect.any(String)]);
    expect([photoUri(0), photoUri(1)]).toEqual(stored);
  });

  it('lets a save during an upload wait for it, so the photo is kept', async () => {
    const compression = await uploadHeldAtCompression(1);
    // Not awaited here: the save waits for the running upload, which waits for the compression
    // resolved on the next line. Awaiting it at once would never end.
    const saving = fixture.controller.save();
    await act(async () => compression.resolve());
    await act(() => saving);
    const stored = fixture.storedPhotos() as string[];
    expect(stored).toEqual([a, expect.any(String)]);
    expect(photoUri(1)).toBe(stored[1]);
    expect(fixture.profile.recorder.calls.at(-1)).toBe('closed');
  });
});
