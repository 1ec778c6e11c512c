/*
 * Frames the content of a pairing dialog: a gradient, the title and then whatever children the
 * dialog passes, announced to accessibility services as an alert.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { VerticalGradient } from '@/ui/gradient/VerticalGradient';
import { AppColors } from '@/ui/colors/AppColors';
import { AppText } from '@/ui/text/AppText';

interface Props {
  title: string;
  testID: string;
  children: ReactNode;
}

/** The black, accent-bordered card of the pairing dialogs, with its spaced title. */
export function PairingCard({ title, testID, children }: Props) {
  // The gradient comes first so that the title and the children are painted over it.
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert">
      <VerticalGradient top={AppColors.surfaceDark} bottom={AppColors.black} />
      <AppText style={styles.title}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * `flexShrink` lets the card give way when its content is taller than the space, and `overflow`
 * clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    flexShrink: 1,
    margin: 30,
    padding: 25,
    borderWidth: 3,
    borderRadius: 35,
    borderColor: AppColors.accent,
    backgroundColor: AppColors.black,
    overflow: 'hidden',
  },
  title: {
    color: AppColors.textPrimary,
    fontSize: 28,
    fontWeight: '900',
    letterSpacing: 2,
    textAlign: 'center',
  },
});
