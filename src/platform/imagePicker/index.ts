/*
 * Registers the image picker as a capability backed by the device implementation, and re-exports
 * its types.
 */
import { defineCapability } from '@/platform/capability';
import { deviceImagePicker } from './deviceImagePicker';
import type { ImagePicker } from './imagePicker';

export type { ImagePicker, PickedImage } from './imagePicker';

export const imagePicker = defineCapability<ImagePicker>('imagePicker', deviceImagePicker);
