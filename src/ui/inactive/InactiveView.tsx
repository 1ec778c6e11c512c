import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface InactiveViewProps {
  readonly inactive: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * A view whose content, while inactive, takes no touches, is hidden from screen readers and,
 * in a browser, takes no keyboard focus: Tab would otherwise reach into it (and scroll a step
 * kept off screen into view).
 */
export function InactiveView({ inactive, style, children }: InactiveViewProps) {
  const view = useRef<View>(null);

  useEffect(() => {
    const node: unknown = view.current;
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = inactive;
  }, [inactive]);

  return (
    <View
      ref={view}
      style={[style, { pointerEvents: inactive ? 'none' : 'auto' }]}
      aria-hidden={inactive}
    >
      {children}
    </View>
  );
}
