/*
 * Draws the unpair question: an explanation, two buttons and a back arrow, each passing its tap to
 * the controller. The screen reads no state from the controller and so does not subscribe to it;
 * overlay, navigation and failures are handled behind those calls. The taps do not wait for the
 * returned promises.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GradientButton } from '@/ui/button/GradientButton';
import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { spacedTitleStyle } from '@/ui/header/spacedTitleStyle';
import { PageHeader } from '@/ui/header/PageHeader';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { AppText } from '@/ui/text/AppText';
import { VerticalGradient } from '@/ui/gradient/VerticalGradient';
import { UnpairController } from './UnpairController';

/**
 * The text refers to the layout: "below" means the two buttons, "above" the header's arrow. Moving
 * either makes it wrong.
 */
const EXPLANATION =
  'You’ve turned on all three red-flags.\n\nUse one of the buttons below to unpair. If this was a mistake use the back button above to resume chatting.';

/** Asked after the third red flag: unpair, unpair and report, or back to the chat. */
export function UnpairScreen({ controller }: { controller: UnpairController }) {
  // The 100 is the content's side padding plus the button's side margins, 2 * 24 + 2 * 26. In a
  // 390 wide window the button is 290, and with its margins fills the 342 inside the padding.
  const buttonWidth = useWindowDimensions().width - 100;
  return (
    <View style={styles.page} testID="unpair-page">
      <VerticalGradient top={AppColors.surfaceDark} bottom={AppColors.black} />
      <PageHeader
        title="UNPAIR?"
        titleStyle={spacedTitleStyle}
        leftKey="left-button-rounded"
        onLeft={() => controller.back()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.text}>{EXPLANATION}</AppText>
        <View style={[styles.button, { width: buttonWidth }]}>
          <GradientButton
            testID="unpair-button"
            label="Unpair"
            shadowColor={withOpacity(AppColors.textPrimary, 0.3)}
            onTap={() => void controller.unpair()}
          />
        </View>
        <View style={[styles.button, { width: buttonWidth }]}>
          <GradientButton
            testID="unpair-and-report-button"
            label="Unpair and Report"
            color={AppColors.textPrimary}
            shadowColor="rgba(255, 255, 255, 0.4)"
            onTap={() => void controller.unpairAndReport()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** The page of the "unpair-page" route. */
export function UnpairPage() {
  return <UnpairScreen controller={useRouteController(UnpairController)} />;
}

/**
 * Changing paddingHorizontal of `content` or marginHorizontal of `button` calls for changing the
 * 100 taken off the window width too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40 },
  text: {
    alignSelf: 'stretch',
    color: 'white',
    fontSize: 20,
    fontWeight: '600',
    lineHeight: 32,
  },
  button: { height: 60, marginTop: 26, marginHorizontal: 26 },
});
