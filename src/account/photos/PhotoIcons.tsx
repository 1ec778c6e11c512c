/*
 * Draws a photo tile's two signs as stroked SVG paths in a 24 by 24 view box, so size scales the
 * stroke too: at size 15 the 3-unit stroke is about 1.9 wide.
 */
import Svg, { Path } from 'react-native-svg';

interface IconProps {
  readonly color: string;
  readonly size: number;
}

/** The tile's add sign. */
export function AddIcon({ color, size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 3v18M3 12h18" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** The tile's close (remove) sign. */
export function CloseIcon({ color, size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5 5l14 14M19 5L5 19" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
