// Test helpers: MY INFO's controller over a signed-in user, with the gallery, image editing and
// the crop gesture faked; moderation and uploads are real (the local backend and its stand-in).
import { act, render } from '@testing-library/react-native';

import { MyInfoController } from '@/account/my_info/MyInfoController';
import { startProfileFixture, type ProfileFixture } from '@/account/my_info/testing';
import type { DocumentData } from '@/backend/port';
import { installFakeCropArea } from '@/platform/cropArea/testing';
import type { PixelRect } from '@/platform/imageEditing';
import { fakeJpegUri, FakeImageEditing } from '@/platform/imageEditing/testing';
import type { PickedImage } from '@/platform/imagePicker';
import { FakeImagePicker } from '@/platform/imagePicker/testing';
import { motionLibraries } from '@/platform/motion';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { PhotoGrid } from './PhotoGrid';
import type { PhotoSlotActions } from './PhotoSlotState';

export const PICKED: PickedImage = { uri: fakeJpegUri('picked'), width: 3000, height: 4000 };
export const FRAME: PixelRect = { originX: 300, originY: 400, width: 1500, height: 2000 };

export interface PhotoFixture {
  readonly profile: ProfileFixture;
  readonly picker: FakeImagePicker;
  readonly editing: FakeImageEditing;
  /** Loaded over the users document given to `startPhotoFixture`. */
  readonly controller: MyInfoController;
  /** A tile's actions over the controller, the crop page standing in as a plain crop. */
  slotActions(): PhotoSlotActions;
  /** The grid under a real overlay layer. */
  mountGrid(): OverlayController;
  /** The stored `photoUrls`. */
  storedPhotos(): unknown;
  close(): Promise<void>;
}

/** `fields` for the users document; `photos` are file names uploaded first, given as URLs. */
export async function startPhotoFixture(
  fields: (photo: (name: string) => Promise<string>) => Promise<DocumentData>,
): Promise<PhotoFixture> {
  const profile = await startProfileFixture({});
  profile.service.backend.admin.set(`users/${profile.uid}`, await fields(profile.photo));
  const picker = new FakeImagePicker();
  const editing = new FakeImageEditing();
  const undo = [picker.install(), editing.install(), installFakeCropArea(FRAME)];
  const controller = new MyInfoController(profile.actions);
  await controller.load();
  // The grid draws once its drag library is there.
  await motionLibraries.load();
  return {
    profile,
    picker,
    editing,
    controller,
    slotActions: () => ({
      onRemove: (slot) => controller.removePhoto(slot),
      onUpload: (image, slot) => controller.uploadPhoto(image, slot),
      uploads: controller.runningUploads,
      cropImage: (image) => editing.crop(image.uri, FRAME),
      showSnackBar: (message) => profile.recorder.record(`snack bar: ${message}`),
      dismissKeyboard: () => profile.recorder.record('keyboard dismissed'),
    }),
    mountGrid() {
      const overlays = new OverlayController();
      render(
        <OverlayHost overlays={overlays}>
          <PhotoGrid editing={controller} />
        </OverlayHost>,
      );
      return overlays;
    },
    storedPhotos: () => profile.stored()?.photoUrls,
    async close() {
      await act(() => controller.runningUploads.settled());
      for (const step of undo.reverse()) step();
      await profile.close();
    },
  };
}
