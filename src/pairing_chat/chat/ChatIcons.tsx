/*
 * Draws the chat's small vector icons on a 24 by 24 grid, scaled to a square of the given size in
 * a single color.
 */
import Svg, { Path } from 'react-native-svg';

interface Props {
  size: number;
  color: string;
}

/** An outlined heart: the like button of the partner's messages. */
export function HeartOutline({ size, color }: Props) {
  // The outline is a filled shape whose second subpath cuts out the inner heart, so its thickness
  // scales with `size`.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="heart-outline">
      <Path
        fill={color}
        d="M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z"
      />
    </Svg>
  );
}

/** A close cross: clears the reply target. */
export function CloseIcon({ size, color }: Props) {
  // The stroke is in grid units too: 2.2 becomes 1.1 at size 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="close-icon">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
