/*
 * Draws the pending-airlock state its controller holds: a loader while waiting, then a title, a
 * text and one button once the content is ready. The screen takes the controller as a prop, while
 * the page gets it from the route. A tap goes back through the controller's proceed, which picks
 * the action from the same content, so the screen never decides where the user goes next.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GradientButton } from '@/ui/button/GradientButton';
import { AppColors } from '@/ui/colors/AppColors';
import { spacedTitleStyle } from '@/ui/header/spacedTitleStyle';
import { PageHeader } from '@/ui/header/PageHeader';
import { Loader } from '@/ui/loader/Loader';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { AppText } from '@/ui/text/AppText';
import { useNotifier } from '@/state/useNotifier';
import { VerticalGradient } from '@/ui/gradient/VerticalGradient';
import { PendingAirlockController } from './PendingAirlockController';

/** What happened to the chat, and the one way on from here. */
export function PendingAirlockScreen({ controller }: { controller: PendingAirlockController }) {
  // The status is the discriminant: content may only be read in the branch where it is not
  // 'waiting', which is why the whole header and text sit inside the condition.
  const { state } = useNotifier(controller);
  // Sizes the button from the current window, so it follows a resize: a width of 390 gives a
  // button of 290.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="pending-airlock-page">
      <VerticalGradient top={AppColors.surfaceDark} bottom={AppColors.black} />
      {state.status === 'waiting' ? (
        <Loader />
      ) : (
        <>
          <PageHeader
            title={state.content.title}
            titleStyle={state.content.unpaired ? spacedTitleStyle : undefined}
          />
          <ScrollView contentContainerStyle={styles.column}>
            <AppText
              testID="pending-airlock-text"
              style={[
                styles.text,
                { color: state.content.unpaired ? AppColors.white : AppColors.textPrimary },
              ]}
            >
              {state.content.text}
            </AppText>
            <View style={[styles.button, { width: width - 100 }]}>
              <GradientButton
                testID="pending-airlock-button"
                label={state.content.button}
                shadowColor="rgba(255, 255, 255, 0.3)"
                onTap={() => controller.proceed()}
              />
            </View>
          </ScrollView>
        </>
      )}
    </View>
  );
}

/** The page of the "pendingAirlock" route. */
export function PendingAirlockPage() {
  return <PendingAirlockScreen controller={useRouteController(PendingAirlockController)} />;
}

/**
 * The column aligns its children to the start, so the button keeps its computed width instead of
 * stretching.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  column: { alignItems: 'flex-start', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40 },
  text: { fontSize: 20, fontWeight: '600', lineHeight: 32 },
  button: { height: 60, marginTop: 24 },
});
