import { View } from 'react-native';

import type { PhotoEditing } from './photoEditing';

export interface PhotoGridProps {
  /** The page's photo editing: its record and photo operations (MY INFO or ABOUT ME). */
  readonly editing: PhotoEditing;
}

/** The four photo slots of the edited record, two per row; tiles swap by drag. */
export function PhotoGrid(_props: PhotoGridProps) {
  return <View testID="photo-grid" />;
}
