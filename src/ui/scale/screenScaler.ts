import { useWindowDimensions } from 'react-native';

/** The frame the designs were drawn in. */
export const designFrame = { width: 430, height: 896 } as const;

export interface ScreenScaler {
  /** A design width on this screen. */
  width(designWidth: number): number;
  /** A design height on this screen. */
  height(designHeight: number): number;
}

export function screenScaler(screen: { width: number; height: number }): ScreenScaler {
  return {
    width: (designWidth) => designWidth * (screen.width / designFrame.width),
    height: (designHeight) => designHeight * (screen.height / designFrame.height),
  };
}

/** Scales design sizes to the current window; only the views that say so use it. */
export function useScreenScaler(): ScreenScaler {
  return screenScaler(useWindowDimensions());
}
