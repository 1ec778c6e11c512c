import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { AppText } from './AppText';

interface Props {
  text: string;
  /** Everything but the size, which runs from `maxSize` down to `minSize`. */
  style?: TextStyle;
  maxSize?: number;
  minSize?: number;
  maxLines?: number;
  testID?: string;
}

const lineHeightFactor = 1.25;

/** Text at the largest size, in steps of 1, at which it fits on `maxLines` lines. */
export function AutoSizeText({
  text,
  style,
  maxSize = 24,
  minSize = 22,
  maxLines = 2,
  testID,
}: Props) {
  const [width, setWidth] = useState(0);
  const [fit, setFit] = useState({ measured: `${text}|${width}`, size: maxSize });
  // A new text or width is measured again from the largest size; the key below makes the text
  // view report its layout anew even when it comes back to a layout it had before.
  const measured = `${text}|${width}`;
  if (fit.measured !== measured) setFit({ measured, size: maxSize });

  const lineHeight = Math.round(fit.size * lineHeightFactor);
  const onBoxLayout = (event: LayoutChangeEvent) =>
    setWidth(Math.round(event.nativeEvent.layout.width));
  const onTextLayout = (event: LayoutChangeEvent) => {
    const lines = Math.round(event.nativeEvent.layout.height / lineHeight);
    if (lines > maxLines && fit.size > minSize) setFit({ measured, size: fit.size - 1 });
  };

  return (
    <View style={styles.box} onLayout={onBoxLayout}>
      <AppText
        key={measured}
        testID={testID}
        style={[style, { fontSize: fit.size, lineHeight }]}
        numberOfLines={fit.size <= minSize ? maxLines : undefined}
        onLayout={onTextLayout}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch' } });
