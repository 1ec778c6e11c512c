/*
 * Draws a text button that gives a haptic tap and then runs its callback. Whether it is pressed is
 * kept in local state, which picks one of two shadows.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { mediumImpact } from '@/ui/button/mediumImpact';
import { AppColors } from '@/ui/colors/AppColors';
import { AppText } from '@/ui/text/AppText';

export interface SaveDraftButtonProps {
  readonly onTap: () => void;
  readonly label: string;
}

/** A flat rounded button on the app's background whose shadow sinks while it is pressed. */
export function SaveDraftButton({ onTap, label }: SaveDraftButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: pressed }}
      style={[styles.box, { boxShadow: pressed ? pressedShadow : shadow }]}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => {
        // The impact comes first and does not depend on what onTap does, so a save refused for an
        // empty field is still felt.
        mediumImpact();
        onTap();
      }}
    >
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Both shadows keep the 4px offset; pressing drops the blur from 4px to 0 and the opacity from 0.5
 * to 0.1. They are read at render time, so standing below the component is fine.
 */
const shadow = '0px 4px 4px 0px rgba(0, 0, 0, 0.5)';
const pressedShadow = '0px 4px 0px 0px rgba(0, 0, 0, 0.1)';

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    borderRadius: 30,
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
  },
  label: { color: AppColors.accent, fontSize: 20, fontWeight: '600' },
});
