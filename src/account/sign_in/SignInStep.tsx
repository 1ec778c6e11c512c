/*
 * Gives the sign-in steps one layout: the title in capitals, a line of explanation, then whatever
 * controls the caller passes as children, all in a scroll view.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { useInsets } from '@/ui/safeArea/useInsets';
import { AppText } from '@/ui/text/AppText';

interface Props {
  readonly title: string;
  readonly text: string;
  readonly children: ReactNode;
}

/** One step of the sign-in page: a scrollable column as tall as the screen under its title. */
export function SignInStep({ title, text, children }: Props) {
  // Used as the column's minimum height, not a fixed one: a short step still fills the window,
  // while a taller one grows past it and scrolls. The safe-area insets are added to the fixed
  // paddings inside that height.
  const { height } = useWindowDimensions();
  const insets = useInsets();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        styles.column,
        { minHeight: height, paddingTop: insets.top + 96, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <AppText style={[styles.title, { color: AppColors.textPrimary }]}>
        {title.toUpperCase()}
      </AppText>
      <AppText style={[styles.text, { color: AppColors.white }]}>{text}</AppText>
      <View style={styles.body}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24 },
  title: { fontSize: 34, fontWeight: '900', letterSpacing: 3 },
  text: { fontSize: 18, marginTop: 12 },
  body: { marginTop: 40, gap: 32 },
});
