import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

interface Props {
  top: string;
  bottom: string;
  /** Where the bottom colour is reached, from 0 (top) to 1 (bottom). */
  bottomStop?: number;
}

/** A gradient filling its parent from top to bottom, drawn behind the parent's content. */
export function VerticalGradient({ top, bottom, bottomStop = 1 }: Props) {
  // Gradient ids are global to a web page: each gradient needs its own.
  const id = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={top} />
          <Stop offset={String(bottomStop)} stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
