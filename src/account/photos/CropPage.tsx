import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { cropArea, type CropAreaHandle } from '@/platform/cropArea';
import { reportError } from '@/platform/crashReporter/reportError';
import { imageEditing, type EditedImage } from '@/platform/imageEditing';
import type { PickedImage } from '@/platform/imagePicker';
import { GradientButton } from '@/ui/button/GradientButton';
import { AppColors } from '@/ui/colors/AppColors';
import type { OverlayController } from '@/ui/overlay/OverlayController';
import { useInsets } from '@/ui/safeArea/useInsets';

const ASPECT_RATIO = 3 / 4;
const MAX_SCALE = 5;

interface Props {
  readonly image: PickedImage;
  /** Closes the page with the cropped photo. */
  readonly close: (cropped: EditedImage) => void;
}

/** The crop step: a fixed 3:4 frame over the picked image, and "Crop it!". */
export function CropPage({ image, close }: Props) {
  const area = useRef<CropAreaHandle>(null);
  const [cropping, setCropping] = useState(false);
  const { width } = useWindowDimensions();
  const insets = useInsets();
  // The capability is read once per page; tests swap it before the page opens.
  const [CropArea] = useState(() => cropArea.get());

  /** Cuts the framed part out as a new JPEG; a failure leaves the page open. */
  async function crop() {
    if (cropping || !area.current) return;
    setCropping(true);
    try {
      close(await imageEditing.get().crop(image.uri, area.current.crop()));
    } catch (error) {
      reportError(error, 'cropping a photo');
      setCropping(false);
    }
  }

  return (
    <View
      testID="crop-page"
      style={[
        StyleSheet.absoluteFill,
        styles.page,
        { paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <CropArea ref={area} image={image} aspectRatio={ASPECT_RATIO} maxScale={MAX_SCALE} />
      <View style={[styles.button, { width: width - 100 }]}>
        <GradientButton label="Crop it!" onTap={() => void crop()} testID="crop-it" />
      </View>
    </View>
  );
}

/** Opens the crop page over everything; settles with the cropped photo, or null on back. */
export async function openCropPage(
  overlays: OverlayController,
  image: PickedImage,
): Promise<EditedImage | null> {
  const page = overlays.showDialog<EditedImage>(
    (handle) => <CropPage image={image} close={(cropped) => handle.close(cropped)} />,
    { barrierDismissible: false, backDismissible: true },
  );
  return (await page.closed) ?? null;
}

const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.black, alignItems: 'center' },
  button: { height: 60, marginVertical: 12 },
});
