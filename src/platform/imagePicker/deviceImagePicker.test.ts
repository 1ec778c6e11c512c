/*
 * Checks how the picker turns the gallery's answer into an image, null or an error. The gallery
 * call is mocked, so each test decides what the person picked and with which pixel size.
 */
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { deviceImagePicker } from './deviceImagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * Only the fields the picker reads are given, hence the cast.
 */
const photo = (width: number, height: number) =>
  ({
    canceled: false,
    assets: [{ uri: 'file:///DCIM/1.jpg', width, height }],
  }) as ImagePickerResult;

describe('deviceImagePicker', () => {
  it('opens the gallery for one image, untouched and without its EXIF data', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(photo(3024, 4032));
    await expect(deviceImagePicker.pickImage()).resolves.toEqual({
      uri: 'file:///DCIM/1.jpg',
      width: 3024,
      height: 4032,
    });
    // The options are compared exactly: full quality and no editing leave the picture as it is for
    // the crop step.
    expect(launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
      exif: false,
    });
  });

  it('gives nothing when the person leaves the gallery without a choice', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    await expect(deviceImagePicker.pickImage()).resolves.toBeNull();
  });

  // One zero side is enough to refuse the file, so each side is tried alone as well as both
  // together.
  it.each([
    [0, 0],
    [1200, 0],
    [0, 1600],
  ])('refuses a file read as %i × %i pixels', async (width, height) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(photo(width, height));
    await expect(deviceImagePicker.pickImage()).rejects.toThrow(
      'The picked file is not an image that can be read',
    );
  });
});
