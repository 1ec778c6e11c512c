/*
 * Shows photos as full-size pages in a horizontal list, with a strip of dots laid over the bottom
 * edge. Scrolling drives the state: each scroll event turns the horizontal offset into a page
 * index, and the dots render again from that index. The pages sit inside a blur target that the
 * strip's blur view reads through a shared ref.
 */
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BlurTargetView, BlurView } from '@/platform/blurView';
import { NetworkPhoto } from '@/ui/photo/NetworkPhoto';

interface Props {
  /** The set photo slots, in slot order. */
  photos: readonly string[];
  /**
   * Serves as page size, as the fixed item length for the list's layout and as the divisor that
   * turns an offset into a page, so it must be above zero.
   */
  width: number;
  height: number;
}

/** All of a user's photos, one page each, with a dot per photo on a blurred strip. */
export function PhotoPager({ photos, width, height }: Props) {
  // Zero-based index of the marked page, clamped from below: pulling the first page 30 past its
  // left edge at width 300 gives floor(-0.1) = -1, which becomes 0.
  const [currentPhoto, setCurrentPhoto] = useState(0);
  // Ties the blur to the photos: the target view fills this ref and the strip's BlurView samples
  // it. The strip is a sibling after the target, so it paints on top, and it ignores touches so
  // that swipes starting there still reach the list.
  const photosBehind = useRef<View>(null);
  return (
    <View testID="photo-pager" style={[styles.pager, { width, height }]}>
      <BlurTargetView ref={photosBehind} style={StyleSheet.absoluteFill}>
        <FlatList
          testID="photo-pages"
          data={photos}
          keyExtractor={(url, index) => `${index}:${url}`}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(event) =>
            setCurrentPhoto(Math.max(0, Math.floor(event.nativeEvent.contentOffset.x / width)))
          }
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          renderItem={({ item, index }) => (
            <NetworkPhoto testID={`photo-page-${index}`} url={item} style={{ width, height }} />
          )}
        />
      </BlurTargetView>
      {photos.length > 0 ? (
        <View style={styles.dotsStrip} pointerEvents="none">
          <BlurView
            intensity={50}
            tint="default"
            blurTarget={photosBehind}
            blurMethod="dimezisBlurViewSdk31Plus"
            style={StyleSheet.absoluteFill}
          />
          <View style={[StyleSheet.absoluteFill, styles.dotsTint]} />
          {photos.map((url, index) => (
            <View
              key={`${index}:${url}`}
              testID={index === currentPhoto ? 'photo-dot-current' : 'photo-dot'}
              style={[styles.dot, index === currentPhoto && styles.currentDot]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { borderRadius: 30, overflow: 'hidden' },
  dotsStrip: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  dotsTint: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  currentDot: { backgroundColor: 'rgb(255, 255, 255)' },
});
