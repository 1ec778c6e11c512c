import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

interface Props {
  top: string;
  bottom: string;
  /** Draws the gradient from the bottom edge up instead of from the top edge down. */
  reversed: boolean;
}

export function ButtonGradient({ top, bottom, reversed }: Props) {
  // Gradient ids are global to a web page: each button needs its own.
  const id = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1={reversed ? '1' : '0'} x2="0" y2={reversed ? '0' : '1'}>
          <Stop offset="0" stopColor={top} />
          <Stop offset="1" stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
