/*
 * Crops and compresses images with expo-image-manipulator. Both operations queue their steps on a
 * manipulation context and hand it to `render`, which runs them, saves a JPEG, measures the file
 * and releases the native objects.
 */
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { fileSize } from './fileSize';
import {
  COMPRESS_QUALITY,
  compressedWidth,
  type EditedImage,
  type ImageEditing,
  type PixelRect,
} from './imageEditing';

const CROP_QUALITY = 0.9;

async function render(context: ImageManipulatorContext, quality: number): Promise<EditedImage> {
  const image = await context.renderAsync();
  // The rendered image and the context hold native memory, so they are released whether saving and
  // measuring succeed or fail.
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return {
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      byteLength: await fileSize(saved.uri),
    };
  } finally {
    image.release();
    context.release();
  }
}

/** The rectangle in whole pixels, never reaching past where it ended. */
function wholePixels(rect: PixelRect): PixelRect {
  const originX = Math.max(0, Math.floor(rect.originX));
  const originY = Math.max(0, Math.floor(rect.originY));
  // Sizes are taken from the floored far edge, not by flooring the size: 10.6 + 300.7 ends at 311,
  // so from 10 the width is 301.
  return {
    originX,
    originY,
    width: Math.max(1, Math.floor(rect.originX + rect.width) - originX),
    height: Math.max(1, Math.floor(rect.originY + rect.height) - originY),
  };
}

// expo-image-manipulator decodes with the orientation applied and saves pixels only, so both
// steps drop the source's metadata.
export const deviceImageEditing: ImageEditing = {
  crop: (uri, rect) =>
    render(ImageManipulator.manipulate(uri).crop(wholePixels(rect)), CROP_QUALITY),
  compress: (image) => {
    const context = ImageManipulator.manipulate(image.uri);
    const width = compressedWidth(image.width, image.height);
    // Resizing is skipped when the width would not shrink. Giving only the width keeps the aspect
    // ratio.
    if (width < image.width) context.resize({ width });
    return render(context, COMPRESS_QUALITY);
  },
};
