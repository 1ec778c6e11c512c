import { imageEditing } from './index';
import type { EditedImage, ImageEditing, PixelRect } from './imageEditing';

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];
const JPEG_END = [0xff, 0xd9];

/** A small JPEG-looking file as a data: URI; `tag` makes each one different. */
export function fakeJpegUri(tag: string): string {
  const body = [
    ...JPEG_START,
    ...Array.from(tag, (char) => char.charCodeAt(0) & 0xff),
    ...JPEG_END,
  ];
  return `data:image/jpeg;base64,${btoa(String.fromCharCode(...body))}`;
}

/**
 * Image editing that writes small files of its own and reports the sizes it is told: a crop gives
 * `croppedBytes`, each compression pass the next entry of `compressedBytes` (the last repeats).
 */
export class FakeImageEditing implements ImageEditing {
  croppedBytes = 50_000;
  compressedBytes: number[] = [];
  /** Set to make every step of that kind fail. */
  failure: { readonly step: 'crop' | 'compress'; readonly error: Error } | null = null;
  /** While set, compression waits for it. */
  paused: Promise<void> | null = null;
  readonly crops: { uri: string; rect: PixelRect }[] = [];
  readonly compressions: EditedImage[] = [];
  private made = 0;

  async crop(uri: string, rect: PixelRect): Promise<EditedImage> {
    this.fail('crop');
    this.crops.push({ uri, rect });
    return this.image(rect.width, rect.height, this.croppedBytes);
  }

  async compress(image: EditedImage): Promise<EditedImage> {
    await this.paused;
    this.fail('compress');
    this.compressions.push(image);
    const sizes = this.compressedBytes;
    const size = sizes[Math.min(this.compressions.length, sizes.length) - 1] ?? image.byteLength;
    return this.image(image.width, image.height, size);
  }

  /** Makes this the app's image editing; gives the undo. */
  install(): () => void {
    return imageEditing.replace(this);
  }

  private fail(step: 'crop' | 'compress'): void {
    if (this.failure?.step === step) throw this.failure.error;
  }

  private image(width: number, height: number, byteLength: number): EditedImage {
    this.made += 1;
    return { uri: fakeJpegUri(`edit-${this.made}`), width, height, byteLength };
  }
}
