import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { SvgImage } from '@/ui/svg/SvgImage';
import type { SvgAsset } from '@/ui/svg/svgAssets';
import { AppText } from '@/ui/text/AppText';
import { ButtonGradient } from './ButtonGradient';
import { mediumImpact } from './mediumImpact';

export interface GradientButtonProps {
  onTap: () => void;
  /** Shown upper-cased when there is no svg; the icon variant's name for screen readers. */
  label: string;
  labelOpacity?: number;
  svgAsset?: SvgAsset;
  /** The pressed look to start with, and to return to whenever the parent renders again. */
  initiallyPressed?: boolean;
  iconWidth?: number;
  iconHeight?: number;
  /** Border and label colour. */
  color?: string;
  shadowColor?: string;
  iconBottomGap?: boolean;
  leadingGap?: boolean;
  /** The icon of a row that is itself the button: no tab stop nor name of its own. */
  decorative?: boolean;
  testID?: string;
}

const defaultIconSize = 50;

/** The app's standard button; it has no size of its own and fills its parent. */
export function GradientButton(props: GradientButtonProps) {
  const { onTap, label, labelOpacity, svgAsset, color, shadowColor, testID } = props;
  const initiallyPressed = props.initiallyPressed ?? false;
  const [pressed, setPressed] = useState(initiallyPressed);
  // Every render from the parent brings a new props object: the look starts over then.
  const [renderedProps, setRenderedProps] = useState(props);
  if (renderedProps !== props) {
    setRenderedProps(props);
    setPressed(initiallyPressed);
  }

  const shadow = `0px 4px 4px 0px ${shadowColor ?? 'rgba(0, 0, 0, 0.251)'}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label || undefined}
      tabIndex={props.decorative ? -1 : undefined}
      aria-hidden={props.decorative}
      accessibilityState={{ selected: pressed }}
      style={[styles.fill, styles.rounded, styles.unselectable, !pressed && { boxShadow: shadow }]}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => {
        mediumImpact();
        onTap();
      }}
    >
      <View
        style={[
          styles.fill,
          styles.rounded,
          styles.frame,
          { borderColor: color ?? AppColors.accent },
        ]}
      >
        <ButtonGradient
          top={AppColors.buttonGradientTop}
          bottom={AppColors.black}
          reversed={pressed}
        />
        {svgAsset ? (
          <View style={styles.row}>
            {props.leadingGap ? <View style={styles.leadingGap} /> : null}
            <View style={styles.column}>
              <SvgImage
                asset={svgAsset}
                width={props.iconWidth ?? defaultIconSize}
                height={props.iconHeight ?? defaultIconSize}
              />
              {props.iconBottomGap ? <View style={styles.bottomGap} /> : null}
            </View>
          </View>
        ) : (
          <AppText
            style={[
              styles.label,
              { color: color ?? withOpacity(AppColors.accent, labelOpacity ?? 1) },
            ]}
          >
            {label.toUpperCase()}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A double click on the web would otherwise select the label.
  unselectable: { userSelect: 'none' },
  fill: { flex: 1, alignSelf: 'stretch' },
  rounded: { borderRadius: 50 },
  frame: {
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  leadingGap: { width: 5 },
  bottomGap: { height: 5 },
  label: { textAlign: 'center', fontSize: 18, fontWeight: '600', letterSpacing: 1.18 },
});
