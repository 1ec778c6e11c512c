/*
 * Checks the steps that cropping and compressing ask of the image manipulator, and that its native
 * objects are released. The mocked module writes every step into the shared `manipulator` record
 * in call order, and the tests compare that list as a whole. The file size comes from a mocked
 * file system.
 */
import { deviceImageEditing } from './deviceImageEditing';
import type { PixelRect } from './imageEditing';

/** What the manipulator was asked, and the file it saves. */
const manipulator = {
  steps: [] as unknown[],
  saved: { uri: 'file:///cache/edited.jpg', width: 300, height: 400 },
  saveFailure: null as Error | null,
  released: [] as string[],
};

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: jest.fn((uri: string) => {
      manipulator.steps.push({ manipulate: uri });
      // `crop` and `resize` record their argument and return the same context, so calls can be
      // chained as with the real one.
      const context = {
        crop: (rect: PixelRect) => (manipulator.steps.push({ crop: rect }), context),
        resize: (size: object) => (manipulator.steps.push({ resize: size }), context),
        renderAsync: async () => ({
          saveAsync: async (options: object) => {
            manipulator.steps.push({ save: options });
            // Thrown after the step is recorded and before any file is returned, so the failure
            // comes while both the image and the context are held.
            if (manipulator.saveFailure) throw manipulator.saveFailure;
            return manipulator.saved;
          },
          release: () => manipulator.released.push('image'),
        }),
        release: () => manipulator.released.push('context'),
      };
      return context;
    }),
  },
}));

jest.mock('expo-file-system', () => ({
  File: class {
    readonly size: number;
    constructor(uri: string) {
      // Only the saved file has a size, so a `byteLength` of 98,765 proves that the result was
      // measured and not the source.
      this.size = uri === 'file:///cache/edited.jpg' ? 98_765 : 0;
    }
  },
}));

// The record outlives each test, so its lists and the planned failure are reset.
beforeEach(() => {
  manipulator.steps = [];
  manipulator.released = [];
  manipulator.saveFailure = null;
});

describe('deviceImageEditing', () => {
  // First case: 10.6 + 300.7 = 311.3 ends at pixel 311, and 311 − 10 gives width 301. Second case:
  // the origin is raised to 0, the right edge −0.1 floors to −1, and the width is lifted to the
  // minimum of 1.
  it.each<[string, PixelRect, PixelRect]>([
    [
      'a rectangle in fractions of pixels',
      { originX: 10.6, originY: 20.2, width: 300.7, height: 400.9 },
      { originX: 10, originY: 20, width: 301, height: 401 },
    ],
    [
      'a rectangle that starts before the image and ends within its first pixel',
      { originX: -0.4, originY: -2, width: 0.3, height: 2.5 },
      { originX: 0, originY: 0, width: 1, height: 1 },
    ],
  ])(
    'crops %s to the whole pixels it ends at, as a JPEG of quality 0.9',
    async (_, rect, whole) => {
      await expect(deviceImageEditing.crop('file:///picked.jpg', rect)).resolves.toEqual({
        ...manipulator.saved,
        byteLength: 98_765,
      });
      expect(manipulator.steps).toEqual([
        { manipulate: 'file:///picked.jpg' },
        { crop: whole },
        { save: { format: 'jpeg', compress: 0.9 } },
      ]);
    },
  );

  // For 6000 × 8000 half the width, 3000, is above the 1920 minimum. For 900 × 1200 the minimum
  // exceeds the image, so the width stays 900 and no resize step is expected.
  it.each([
    ['halves a large image', 6000, 8000, [{ resize: { width: 3000 } }]],
    ['keeps the size of a small one', 900, 1200, []],
  ])('compresses as a JPEG of quality 0.75 and %s', async (_, width, height, resized) => {
    const image = { uri: 'file:///cropped.jpg', width, height, byteLength: 500_000 };
    await deviceImageEditing.compress(image);
    expect(manipulator.steps).toEqual([
      { manipulate: 'file:///cropped.jpg' },
      ...resized,
      { save: { format: 'jpeg', compress: 0.75 } },
    ]);
  });

  it('releases the rendered image and the manipulation when saving fails', async () => {
    manipulator.saveFailure = new Error('disk full');
    const rect = { originX: 0, originY: 0, width: 30, height: 40 };
    await expect(deviceImageEditing.crop('file:///picked.jpg', rect)).rejects.toThrow('disk full');
    // Sorted, so the test asks only that both are released, not in which order.
    expect(manipulator.released.sort()).toEqual(['context', 'image']);
  });
});
