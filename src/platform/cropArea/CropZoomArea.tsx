/*
 * Lets a person pan and pinch an image under a fixed frame and hands the framed part to the parent
 * through a ref. The layout event supplies the space, from which the frame size is computed; the
 * zoom view is rendered once that size and the lazily loaded library are both there. Until then
 * crop throws, so callers must be ready for that.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { CropZoomRefType } from 'react-native-zoom-toolkit';

import { useLazyModule } from '@/platform/lazyModule';
import { motionLibraries } from '@/platform/motion';
import type { CropAreaProps } from './cropArea';

const FRAME_MARGIN = 16;
const MASK = 'rgba(0, 0, 0, 0.6)';
const LINE = 'rgba(255, 255, 255, 0.8)';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest frame of the aspect ratio that fits the space, less a margin on every side. */
function frameSize(space: Size, aspectRatio: number): Size {
  // The tighter side decides: a space of 400 by 800 at 0.75 gives min(368, 576) = 368 wide and
  // about 490.7 high. The floor of 1 keeps the size positive when the space is no larger than its
  // margins.
  const width = Math.max(
    1,
    Math.min(space.width - 2 * FRAME_MARGIN, (space.height - 2 * FRAME_MARGIN) * aspectRatio),
  );
  return { width, height: width / aspectRatio };
}

/** The frame: a dimmed surround, a border and the thirds lines, always shown. */
function Frame({ size }: { size: Size }) {
  // The dimming is the mask's own border. React Native counts borders within the width, so adding
  // the reach twice leaves an opening of exactly the frame's size; the outer view's hidden
  // overflow cuts off the rest.
  const reach = Math.max(size.width, size.height) * 4;
  return (
    <View
      style={[
        styles.mask,
        { width: size.width + 2 * reach, height: size.height + 2 * reach, borderWidth: reach },
      ]}
    >
      <View style={[styles.frame, size]}>
        {[1, 2].map((third) => (
          <View
            key={`v${third}`}
            style={[styles.line, styles.vertical, { left: (size.width * third) / 3 }]}
          />
        ))}
        {[1, 2].map((third) => (
          <View
            key={`h${third}`}
            style={[styles.line, styles.horizontal, { top: (size.height * third) / 3 }]}
          />
        ))}
      </View>
    </View>
  );
}

// react-native-zoom-toolkit's CropZoom: the frame stays, the picture pans and pinches under it;
// an empty area until the library is there.
export function CropZoomArea({ image, aspectRatio, maxScale, ref }: CropAreaProps) {
  const zoom = useRef<CropZoomRefType>(null);
  // Null until the first layout event; later events replace it, so the frame follows a resized
  // area.
  const [space, setSpace] = useState<Size | null>(null);
  const motion = useLazyModule(motionLibraries);

  useImperativeHandle(ref, () => ({
    crop() {
      // The ref is also empty while the library is still loading, not only before layout.
      if (!zoom.current) throw new Error('The crop area is not laid out yet');
      // The library wraps its result; only the inner rectangle is passed on.
      return zoom.current.crop().crop;
    },
  }));

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSpace({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  const cropSize = space ? frameSize(space, aspectRatio) : null;
  return (
    <View style={styles.fill} onLayout={onLayout} testID="crop-area">
      {cropSize && motion ? (
        <motion.CropZoom
          ref={zoom}
          cropSize={cropSize}
          resolution={{ width: image.width, height: image.height }}
          maxScale={maxScale}
          OverlayComponent={() => <Frame size={cropSize} />}
        >
          <Image source={{ uri: image.uri }} style={styles.image} resizeMode="cover" />
        </motion.CropZoom>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  mask: { borderColor: MASK },
  frame: { borderWidth: 1, borderColor: LINE },
  line: { position: 'absolute', backgroundColor: LINE },
  vertical: { top: 0, bottom: 0, width: StyleSheet.hairlineWidth },
  horizontal: { left: 0, right: 0, height: StyleSheet.hairlineWidth },
});
