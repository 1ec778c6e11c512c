import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { PixelRect } from '@/platform/imageEditing';
import type { CropArea } from './cropArea';
import { cropArea } from './index';

/** A crop area without gestures: its frame always covers `rect` of the image. */
export function installFakeCropArea(rect: PixelRect): () => void {
  const FakeCropArea: CropArea = ({ ref }) => {
    useImperativeHandle(ref, () => ({ crop: () => rect }));
    return <View testID="crop-area" />;
  };
  return cropArea.replace(FakeCropArea);
}
