/** A rectangle of an image in its pixels, from the top-left corner. */
export interface PixelRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** A JPEG file that image editing wrote, with its pixel size and its size in bytes. */
export interface EditedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly byteLength: number;
}

/** Cropping and compression; every result is a new JPEG file of its own. */
export interface ImageEditing {
  /**
   * Cuts the rectangle out of the image and encodes it anew as JPEG: the orientation is applied
   * to the pixels and no metadata (EXIF, GPS) is kept.
   */
  crop(uri: string, rect: PixelRect): Promise<EditedImage>;
  /**
   * One compression pass: JPEG at quality 0.75, scaled down by at most half but never below
   * covering 1920 × 1080 (`compressedWidth`); no metadata is kept.
   */
  compress(image: EditedImage): Promise<EditedImage>;
}

export const COMPRESS_QUALITY = 0.75;
export const MIN_COMPRESSED_WIDTH = 1920;
export const MIN_COMPRESSED_HEIGHT = 1080;

/** The width a compression pass gives an image (its height follows the aspect ratio). */
export function compressedWidth(width: number, height: number): number {
  const covering = Math.max(
    MIN_COMPRESSED_WIDTH,
    Math.ceil((MIN_COMPRESSED_HEIGHT * width) / height),
  );
  return Math.min(width, Math.max(Math.round(width / 2), covering));
}
