import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './imagePicker';

// expo-image-picker opens the gallery on phones and a file input in the browser.
export const deviceImagePicker: ImagePicker = {
  async pickImage() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // The crop step needs the pixel size; the browser gives a file it cannot decode as 0 × 0.
    if (!(asset.width > 0 && asset.height > 0)) {
      throw new Error('The picked file is not an image that can be read');
    }
    return { uri: asset.uri, width: asset.width, height: asset.height };
  },
};
