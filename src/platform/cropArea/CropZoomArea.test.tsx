/*
 * Renders the crop area with the zoom library replaced by a stub that keeps its props and returns
 * a fixed crop. The area shows the stub only after it has a size and the library has loaded, so
 * the tests send a layout event and wait. They then compare the computed frame or call crop
 * through the ref.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';

import type { CropAreaHandle } from './cropArea';
import { CropZoomArea } from './CropZoomArea';

/** The props the zoom library was last given. */
const mockZoomProps: { current: Record<string, unknown> | null } = { current: null };

// Jest lifts this call above the imports, so the factory requires React itself; it may use
// mockZoomProps because of the "mock" prefix.
jest.mock('react-native-zoom-toolkit', () => {
  const { createElement, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CropZoom: ({ ref, ...props }: { ref: Ref<unknown> } & Record<string, unknown>) => {
      mockZoomProps.current = props;
      useImperativeHandle(ref, () => ({
        crop: () => ({ crop: { originX: 12, originY: 34, width: 300, height: 400 } }),
      }));
      return createElement(View, { testID: 'zoom' });
    },
  };
});

const image = { uri: 'file:///crop.jpeg', width: 3024, height: 4032 };

function renderArea() {
  const ref = createRef<CropAreaHandle>();
  render(<CropZoomArea ref={ref} image={image} aspectRatio={0.75} maxScale={5} />);
  return ref;
}

async function laidOut(width: number, height: number) {
  const ref = renderArea();
  fireEvent(screen.getByTestId('crop-area'), 'layout', {
    nativeEvent: { layout: { width, height } },
  });
  await screen.findByTestId('zoom');
  return ref;
}

describe('CropZoomArea', () => {
  it('fails a crop before it is laid out', async () => {
    const ref = renderArea();
    // Lets pending promises settle inside act, with no layout event sent.
    await act(async () => undefined);
    expect(() => ref.current?.crop()).toThrow('The crop area is not laid out yet');
  });

  // Tall: min(400 - 32, (800 - 32) * 0.75 = 576) gives width 368. Wide: min(768, 368 * 0.75 = 276)
  // gives 276, so the height is 368.
  it.each([
    ['a tall space', 400, 800, { width: 368, height: 368 / 0.75 }],
    ['a wide space', 800, 400, { width: 276, height: 368 }],
  ])(
    'puts the largest 3:4 frame 16 inside %s, over the image at its pixel size',
    async (_, width, height, cropSize) => {
      await laidOut(width, height);
      expect(mockZoomProps.current).toMatchObject({
        cropSize,
        resolution: { width: 3024, height: 4032 },
        maxScale: 5,
      });
    },
  );

  it('gives the part of the image under the frame', async () => {
    const ref = await laidOut(400, 800);
    expect(ref.current?.crop()).toEqual({ originX: 12, originY: 34, width: 300, height: 400 });
  });
});
