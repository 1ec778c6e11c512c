import { useContext, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { SortableGridDragEndParams } from 'react-native-sortables';

import { PHOTO_SLOTS } from '@/data/records/User';
import { useLazyModule } from '@/platform/lazyModule';
import { motionLibraries } from '@/platform/motion';
import { useNotifier } from '@/state/useNotifier';
import { OverlayContext } from '@/ui/overlay/OverlayContext';
import type { OverlayController } from '@/ui/overlay/OverlayController';
import { openCropPage } from './CropPage';
import type { PhotoEditing } from './photoEditing';
import { PhotoSlot, tileSize } from './PhotoSlot';
import type { PhotoSlotActions } from './PhotoSlotState';
import { swapSlots } from './swapSlots';

const GAP = 8;
const MOVE_MS = 200;
const LONG_PRESS_MS = 500;

export interface PhotoGridProps {
  /** The page's photo editing: its record and photo operations (MY INFO or ABOUT ME). */
  readonly editing: PhotoEditing;
}

interface Tile {
  readonly slot: number;
  readonly url: string | null;
}

const tileKey = ({ slot, url }: Tile) => `${slot}:${url ?? ''}`;

/** The four photo slots of the edited record, two per row; a long press drags a tile to swap. */
export function PhotoGrid({ editing }: PhotoGridProps) {
  const overlayLayer = useContext(OverlayContext);
  const { width } = useWindowDimensions();
  // Bumped by every drop: the grid is laid out anew in slot order (the library keeps its own
  // order otherwise).
  const [layout, setLayout] = useState(0);
  const motion = useLazyModule(motionLibraries);
  // A drop during an upload would move a photo into the slot that the upload is about to write
  // (and delete), and would start the busy tile over without its loader.
  const uploading = useNotifier(editing.runningUploads).count > 0;

  const actions = useMemo<PhotoSlotActions>(() => {
    // Drawing the grid needs no overlay layer; its crop page and messages do.
    const overlays = (): OverlayController => {
      if (!overlayLayer) throw new Error('The photo grid needs the OverlayHost at the root');
      return overlayLayer;
    };
    return {
      onRemove: (slot) => editing.removePhoto(slot),
      onUpload: (image, slot) => editing.uploadPhoto(image, slot),
      uploads: editing.runningUploads,
      cropImage: (image) => openCropPage(overlays(), image),
      showSnackBar: (message) => void overlays().showSnackBar(message),
      dismissKeyboard: () => Keyboard.dismiss(),
    };
  }, [editing, overlayLayer]);

  const user = editing.user;
  if (!user || !motion) return null;
  const { Sortable } = motion;
  const tiles: Tile[] = Array.from({ length: PHOTO_SLOTS }, (_, slot) => ({
    slot,
    url: user.photoUrls?.[slot] ?? null,
  }));

  const onDragEnd = ({ fromIndex, toIndex }: SortableGridDragEndParams<Tile>) => {
    if (fromIndex !== toIndex) swapSlots(user, fromIndex, toIndex);
    setLayout((count) => count + 1);
  };

  const tile = tileSize(width);
  return (
    <View testID="photo-grid" style={[styles.grid, { width: tile.width * 2 + GAP }]}>
      <Sortable.Grid
        key={layout}
        data={tiles}
        columns={2}
        rowGap={GAP}
        columnGap={GAP}
        strategy="swap"
        sortEnabled={!uploading}
        // The library keeps its items by slot; a tile whose photo changed starts over.
        keyExtractor={({ slot }) => String(slot)}
        renderItem={({ item }) => (
          <PhotoSlot key={tileKey(item)} slot={item.slot} url={item.url} actions={actions} />
        )}
        onDragEnd={onDragEnd}
        dragActivationDelay={LONG_PRESS_MS}
        activationAnimationDuration={MOVE_MS}
        dropAnimationDuration={MOVE_MS}
        activeItemScale={1}
        activeItemOpacity={1}
        activeItemShadowOpacity={0}
        inactiveItemOpacity={1}
        overflow="visible"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { alignSelf: 'center' },
});
