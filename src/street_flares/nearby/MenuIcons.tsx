/*
 * Draws the card menu's two icons as inline vectors in the colour and size the caller gives.
 */
import Svg, { Circle, Path } from 'react-native-svg';

interface Props {
  /**
   * Width and height alike. The drawing uses 24 units, so at size 18 a stroke of 1.8 comes out
   * 1.35 wide.
   */
  size: number;
  color: string;
}

/** An eye struck through: "Don’t show again". */
export function EyeStruckIcon({ size, color }: Props) {
  // The slash is the last shape, so it lies over the eye.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="eye-struck-icon">
      <Path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
      <Path d="M4 20 20 4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A flag on its pole: "Report". */
export function FlagIcon({ size, color }: Props) {
  // The pole is stroked and the cloth filled, both in the one colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="flag-icon">
      <Path d="M5 21V3.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path
        d="M5 4c2.5-1.3 5-1.3 7.5 0s5 1.3 7.5 0v9c-2.5 1.3-5 1.3-7.5 0S7.5 11.7 5 13z"
        fill={color}
      />
    </Svg>
  );
}
