import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WheelPicker } from '@/ui/picker/WheelPicker';
import { buildHeightOptions } from './heightOptions';

/**
 * The height wheel; a stored height starts on the option equal to it, any other on the first,
 * and is kept until the wheel turns.
 */
export function HeightPicker({
  height,
  onChanged,
}: {
  height: number;
  onChanged: (value: number) => void;
}) {
  const [options] = useState(buildHeightOptions);
  return (
    <View style={styles.box}>
      <WheelPicker
        testID="height-picker"
        options={options}
        selected={height}
        darkStyle={false}
        onChanged={(option) => onChanged(option.value)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { height: 90 } });
