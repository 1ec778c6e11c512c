import type { UploadImage } from '@/backend/port';
import { reportError } from '@/platform/crashReporter/reportError';
import { imageEditing, type EditedImage } from '@/platform/imageEditing';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { moderatePhoto } from './moderation';
import type { RunningUploads } from './RunningUploads';

/** A shrunk photo is at most this many KiB, unless compression stops gaining first. */
const TARGET_KIB = 100;

export const REJECTED_TEXT = 'Rejected. Choose another picture';
export const FAILED_TEXT = 'Failed';

/** One tile's link to its page: the photo operations and what it shows around itself. */
export interface PhotoSlotActions {
  /** Given the slot, true once its photo was removed. */
  onRemove(slot: number): Promise<boolean>;
  /** Given the photo and the slot, the URL of the stored photo. */
  onUpload(image: UploadImage, slot: number): Promise<string>;
  /** Where the tile's moderation and upload are kept, so that a save waits for them. */
  readonly uploads: RunningUploads;
  /** The crop step: the cropped photo, or null when the person went back. */
  cropImage(image: PickedImage): Promise<EditedImage | null>;
  showSnackBar(message: string): void;
  dismissKeyboard(): void;
}

/** The state of one photo tile: its shown photo and its pick, crop, shrink and upload steps. */
export class PhotoSlotState extends ChangeNotifier {
  private busyValue = false;
  private shownUrlValue: string | null;
  private imageBytesValue: EditedImage | null = null;

  constructor(
    readonly slot: number,
    url: string | null,
    private readonly actions: PhotoSlotActions,
  ) {
    super();
    this.shownUrlValue = url;
  }

  /** From the tap on add until the photo is stored, refused or given up. */
  get busy(): boolean {
    return this.busyValue;
  }

  get shownUrl(): string | null {
    return this.shownUrlValue;
  }

  /** The cropped photo's file, replaced by each compression pass. */
  get imageBytes(): EditedImage | null {
    return this.imageBytesValue;
  }

  async removePhoto(): Promise<void> {
    try {
      if (!(await this.actions.onRemove(this.slot))) return;
    } catch (error) {
      reportError(error, `removing photo ${this.slot}`);
      return;
    }
    this.shownUrlValue = null;
    this.notifyListeners();
  }

  async pickCropAndUpload(): Promise<void> {
    if (this.busyValue) return;
    this.actions.dismissKeyboard();
    this.setBusy(true);
    try {
      const picked = await imagePicker.get().pickImage();
      if (!picked) return;
      const cropped = await this.actions.cropImage(picked);
      if (!cropped) return;
      this.imageBytesValue = cropped;
      await this.actions.uploads.track(this.shrinkAndUpload());
    } catch (error) {
      reportError(error, `photo slot ${this.slot}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** Compresses until the photo is at most 100 KiB or a pass no longer makes it smaller. */
  async shrinkPhoto(): Promise<void> {
    let remembered: number | null = null;
    for (;;) {
      const image = this.requireImage();
      if (image.byteLength / 1024 <= TARGET_KIB) return;
      const compressed = await imageEditing.get().compress(image);
      this.imageBytesValue = compressed;
      const size = compressed.byteLength / 1024;
      if (remembered !== null && size >= remembered) return;
      remembered = size;
    }
  }

  /** Moderates the photo and, when it passes, stores it and shows it. Fails as its steps fail. */
  async moderateAndUpload(): Promise<void> {
    const image = this.requireImage();
    const verdict = await moderatePhoto(image.uri);
    if (verdict === 'passed') {
      this.shownUrlValue = await this.actions.onUpload({ uri: image.uri }, this.slot);
      this.notifyListeners();
    } else {
      this.actions.showSnackBar(verdict === 'refused' ? REJECTED_TEXT : FAILED_TEXT);
    }
  }

  private async shrinkAndUpload(): Promise<void> {
    await this.shrinkPhoto();
    await this.moderateAndUpload();
  }

  private requireImage(): EditedImage {
    if (!this.imageBytesValue) throw new Error('The tile has no cropped photo');
    return this.imageBytesValue;
  }

  private setBusy(busy: boolean): void {
    this.busyValue = busy;
    this.notifyListeners();
  }
}
