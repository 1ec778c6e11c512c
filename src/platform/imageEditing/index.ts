/*
 * Registers image editing as a capability with the device implementation behind it; `replace`
 * installs another one.
 */
import { defineCapability } from '@/platform/capability';
import { deviceImageEditing } from './deviceImageEditing';
import type { ImageEditing } from './imageEditing';

export type { EditedImage, ImageEditing, PixelRect } from './imageEditing';

export const imageEditing = defineCapability<ImageEditing>('imageEditing', deviceImageEditing);
