// react-native-sortables in tests: the grid lays its items out in order without gestures (its
// worklets need more of reanimated than reanimated's mock gives). A test drops a tile by
// calling the grid's `onDragEnd` as the library would.
import type { ReactNode } from 'react';
import { View } from 'react-native';

interface GridProps<I> {
  data: I[];
  renderItem: (info: { item: I; index: number }) => ReactNode;
  keyExtractor?: (item: I) => string;
}

function Grid<I>({ data, renderItem, keyExtractor = (item) => String(item) }: GridProps<I>) {
  return (
    <View testID="sortable-grid">
      {data.map((item, index) => (
        <View key={keyExtractor(item)}>{renderItem({ item, index })}</View>
      ))}
    </View>
  );
}

export default { Grid };
