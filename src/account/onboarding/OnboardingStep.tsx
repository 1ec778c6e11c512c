import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { useInsets } from '@/ui/safeArea/useInsets';
import { AppText } from '@/ui/text/AppText';

interface Props {
  readonly title: string;
  readonly texts: readonly ReactNode[];
  /** Between the texts and the button. */
  readonly children?: ReactNode;
  /** The step's button, 60 high, at the bottom of the screen. */
  readonly button: ReactNode;
  readonly testID?: string;
}

/** One onboarding step: a column as tall as the screen, its button at the bottom. */
export function OnboardingStep({ title, texts, children, button, testID }: Props) {
  const { height } = useWindowDimensions();
  const insets = useInsets();
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={[
        styles.column,
        { minHeight: height, paddingTop: insets.top + 96, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <AppText style={[styles.title, { color: AppColors.textPrimary }]}>
        {title.toUpperCase()}
      </AppText>
      {texts.map((text, index) => (
        <AppText key={index} style={[styles.text, { color: AppColors.white }]}>
          {text}
        </AppText>
      ))}
      <View style={styles.body}>{children}</View>
      <View style={styles.button}>{button}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24 },
  title: { fontSize: 34, fontWeight: '900', letterSpacing: 3 },
  text: { fontSize: 18, marginTop: 12 },
  body: { flexGrow: 1, marginTop: 32, gap: 24 },
  button: { height: 60, marginTop: 32 },
});
