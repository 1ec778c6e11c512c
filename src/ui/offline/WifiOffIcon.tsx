/*
 * Draws three arcs, a diagonal slash and a dot in a 24-unit square stretched to `size`, with
 * `color` painting both the strokes and the dot.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** A crossed-out wifi sign. */
export function WifiOffIcon({ color, size }: { color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0M3 3l18 18"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={19} r={1.5} fill={color} />
    </Svg>
  );
}
