/*
 * Renders one photo tile and passes its taps to a PhotoSlotState, which owns the shown URL and the
 * busy flag. The state object notifies on each change, the component renders again and picks one
 * of three contents: the photo, the loader or the add button. The tile's outcomes come back
 * through that state, so the press handlers ignore the returned promises.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Image } from '@/platform/imageView';
import { useNotifier } from '@/state/useNotifier';
import { LottieAnimation } from '@/ui/animation/LottieAnimation';
import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { AddIcon, CloseIcon } from './PhotoIcons';
import { PhotoSlotState, type PhotoSlotActions } from './PhotoSlotState';

const loader = require('../../../assets/loader.json');
const loaderSize = { width: 60, height: 60 };

export interface PhotoSlotProps {
  readonly slot: number;
  /** The slot's photo when the tile is made. */
  readonly url: string | null;
  /**
   * Handed to the state object on the first render only; a later actions object does not reach a
   * tile that is already mounted.
   */
  readonly actions: PhotoSlotActions;
}

/** The sizes of a tile for a screen width. */
export function tileSize(screenWidth: number) {
  // For a screen 360 wide, half is 180, so the tile is 156 wide and about 201.3 high (151 * 4 /
  // 3), and the photo is 148 wide. The 8 left over lie to the right of the photo.
  const half = screenWidth / 2;
  return { width: half - 24, height: ((half - 29) * 4) / 3, photoWidth: half - 32 };
}

/** One photo slot: its photo with a remove button, an add button, or the loader while busy. */
export function PhotoSlot({ slot, url, actions }: PhotoSlotProps) {
  // The initializer runs once per mount, so a changed url prop alone has no effect. The grid
  // therefore puts the URL into the tile's key, which mounts a new tile with a new state.
  const [state] = useState(() => new PhotoSlotState(slot, url, actions));
  useNotifier(state);
  const size = tileSize(useWindowDimensions().width);
  const { shownUrl, busy } = state;

  // A shown photo wins over busy, so the loader appears only in a slot without a photo.
  return (
    <View
      testID={`photo-slot-${slot}`}
      style={[styles.box, { width: size.width, height: size.height }]}
    >
      <View style={[styles.area, { width: size.photoWidth, height: size.height }]}>
        {shownUrl ? (
          // The photo takes no pointer: a browser would start dragging its image.
          <View style={styles.greyscale} testID={`photo-tone-${slot}`} pointerEvents="none">
            <Image
              testID={`photo-${slot}`}
              source={{ uri: shownUrl }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
            />
          </View>
        ) : busy ? (
          <View style={styles.centre} testID={`photo-busy-${slot}`}>
            <LottieAnimation source={loader} loop size={loaderSize} />
          </View>
        ) : (
          <View style={styles.centre}>
            <Pressable
              testID={`photo-add-${slot}`}
              accessibilityRole="button"
              accessibilityLabel="Add photo"
              style={styles.add}
              onPress={() => void state.pickCropAndUpload()}
            >
              <AddIcon color={AppColors.black} size={15} />
            </Pressable>
          </View>
        )}
      </View>
      {shownUrl ? (
        <Pressable
          testID={`photo-remove-${slot}`}
          accessibilityRole="button"
          accessibilityLabel="Remove photo"
          style={styles.remove}
          onPress={() => void state.removePhoto()}
        >
          <CloseIcon color={AppColors.black} size={15} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The photo area starts 10 below the tile's top but has its full height, so the box clips its
 * lowest 10. The remove button sits at the box's top right corner and overlaps the photo's. Both
 * buttons are circles, their radius being half their side.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  area: {
    position: 'absolute',
    top: 10,
    left: 0,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: AppColors.black,
  },
  // RN's own filter style: iOS, Android and the web draw the photo without colour.
  greyscale: { flex: 1, filter: 'grayscale(1)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  add: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: withOpacity(AppColors.white, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.textPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
