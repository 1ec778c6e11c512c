/*
 * Registers the crop area as a capability with CropZoomArea behind it; `replace` swaps in another
 * component.
 */
import { defineCapability } from '@/platform/capability';
import type { CropArea } from './cropArea';
import { CropZoomArea } from './CropZoomArea';

export type { CropArea, CropAreaHandle, CropAreaProps } from './cropArea';

export const cropArea = defineCapability<CropArea>('cropArea', CropZoomArea);
