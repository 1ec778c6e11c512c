import { imagePicker } from './index';
import type { PickedImage } from './imagePicker';

/** A gallery that hands out the images queued in `next` (null: the person left without one). */
export class FakeImagePicker {
  next: (PickedImage | null)[] = [];
  opened = 0;

  async pickImage(): Promise<PickedImage | null> {
    this.opened += 1;
    return this.next.shift() ?? null;
  }

  /** Makes this the app's picker; gives the undo. */
  install(): () => void {
    return imagePicker.replace(this);
  }
}
