// The gesture, animation, drag and zoom libraries: one chunk, loaded through `motionLibraries` in
// ./index.ts. Imported from here alone (types aside), they stay out of the web build's start-up code.
export {
  default as Animated,
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
export { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
export { scheduleOnRN } from 'react-native-worklets';
export { default as Sortable } from 'react-native-sortables';
export { CropZoom } from 'react-native-zoom-toolkit';
