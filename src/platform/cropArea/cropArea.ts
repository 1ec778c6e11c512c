import type { ComponentType, Ref } from 'react';

import type { PixelRect } from '@/platform/imageEditing';

/** What the crop page asks its crop area. */
export interface CropAreaHandle {
  /** The part of the image under the frame, in the image's pixels. */
  crop(): PixelRect;
}

export interface CropAreaProps {
  /** The image and its pixel size. */
  readonly image: { readonly uri: string; readonly width: number; readonly height: number };
  /** The frame's width to height. */
  readonly aspectRatio: number;
  /** The most the image may be zoomed. */
  readonly maxScale: number;
  readonly ref?: Ref<CropAreaHandle>;
}

/** A fixed frame over an image that the person moves and zooms under it; fills its space. */
export type CropArea = ComponentType<CropAreaProps>;
