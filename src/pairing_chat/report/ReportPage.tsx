/*
 * Draws the report form: an intro, a six-line text box with an error and a counter under it, and a
 * send button. Typed text passes through the character limit into the controller, whose
 * notification redraws the screen with the new value, so the controller holds the text and the
 * view keeps no copy. Sending and leaving are plain calls to the controller, which validates,
 * shows the overlay and closes the page itself. ReportPage only fetches the route's controller and
 * hands it to ReportScreen.
 */
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GradientButton } from '@/ui/button/GradientButton';
import { mediumImpact } from '@/ui/button/mediumImpact';
import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { PageHeader } from '@/ui/header/PageHeader';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { AppText } from '@/ui/text/AppText';
import { AppTextInput } from '@/ui/text/AppTextInput';
import { noFocusRing } from '@/ui/text/noFocusRing';
import { perceivedCharacters } from '@/ui/text/perceivedCharacters';
import { useCharacterLimit } from '@/ui/text/useCharacterLimit';
import { useNotifier } from '@/state/useNotifier';
import { VerticalGradient } from '@/ui/gradient/VerticalGradient';
import { OBSERVATION_LINES, OBSERVATION_MAX_LENGTH, ReportController } from './ReportController';

// A browser draws a line separator as a blank; there the line feed breaks the line instead.
const LINE_SEPARATOR = Platform.OS === 'web' ? '\n' : '\u2028';
/**
 * Two separators in a row leave one blank line between the heading and the sentence below it.
 */
const INTRO = `Bad egg?${LINE_SEPARATOR}${LINE_SEPARATOR}Let us know what happened. Your feedback is kept confidential.`;
/**
 * Shared by the input's lineHeight and its height, so the box fits whole lines: 24 * 6 = 144.
 */
const LINE_HEIGHT = 24;

/** A written observation about one user; sending it also blacklists them. */
export function ReportScreen({ controller }: { controller: ReportController }) {
  // A null error is drawn as an empty text rather than left out: the row under the box spreads its
  // two children apart, and with one child the counter would move to the left edge.
  const { text, error } = useNotifier(controller);
  // Leaves 50 on either side of the centered button: a 390 wide window gives 290. The hook follows
  // rotation and browser resizing.
  const buttonWidth = useWindowDimensions().width - 100;
  // The result is spread onto the input after `value`, so a prop of the same name in it would win.
  const limit = useCharacterLimit(
    text,
    (limited) => controller.setText(limited),
    OBSERVATION_MAX_LENGTH,
  );
  // "handled" lets a tap on the send button work while the keyboard is open; by default that first
  // tap would only dismiss the keyboard. The button stays enabled on an empty text, because
  // sendReport refuses it and fills the error line with "Required".
  return (
    <View style={styles.page} testID="report-page">
      <VerticalGradient top={AppColors.surfaceDark} bottom={AppColors.black} />
      <PageHeader
        title="REPORT THIS PERSON?"
        titleAlign="left"
        titleStyle={titleStyle}
        leftKey="left-button-rounded"
        onLeft={() => controller.back()}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="none"
      >
        <AppText style={styles.intro}>{INTRO}</AppText>
        <View style={styles.box}>
          <AppTextInput
            testID="report-observation"
            style={styles.input}
            value={text}
            {...limit}
            onPressIn={mediumImpact}
            multiline
            numberOfLines={OBSERVATION_LINES}
            textAlignVertical="top"
            cursorColor={AppColors.white}
          />
          <View style={styles.under}>
            <AppText testID="report-error" style={styles.underText}>
              {error ?? ''}
            </AppText>
            <AppText testID="report-counter" style={styles.underText}>
              {`${perceivedCharacters(text).length}/${OBSERVATION_MAX_LENGTH}`}
            </AppText>
          </View>
        </View>
        <View style={[styles.button, { width: buttonWidth }]}>
          <GradientButton
            testID="send-report-button"
            label="Send report"
            shadowColor={withOpacity(AppColors.textPrimary, 0.1)}
            onTap={() => void controller.sendReport()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** The page of the "report-page" route. */
export function ReportPage() {
  return <ReportScreen controller={useRouteController(ReportController)} />;
}

/**
 * `as const` keeps fontWeight the literal '900'; widened to string it would not fit the text style
 * type.
 */
const titleStyle = {
  color: AppColors.textPrimary,
  fontSize: 28,
  fontWeight: '900',
  letterSpacing: 1.18,
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40 },
  intro: {
    alignSelf: 'stretch',
    color: 'white',
    fontSize: 20,
    fontWeight: '600',
    lineHeight: 32,
  },
  box: {
    alignSelf: 'stretch',
    marginTop: 24,
    paddingHorizontal: 18,
    paddingVertical: 12,
    backgroundColor: AppColors.background,
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 15,
  },
  input: {
    color: 'white',
    fontSize: 18,
    fontWeight: '400',
    lineHeight: LINE_HEIGHT,
    height: LINE_HEIGHT * OBSERVATION_LINES,
    padding: 0,
    borderWidth: 0,
    ...noFocusRing,
  },
  under: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  underText: { color: 'white', fontSize: 18, fontWeight: '400' },
  button: { height: 60, marginTop: 26 },
});
