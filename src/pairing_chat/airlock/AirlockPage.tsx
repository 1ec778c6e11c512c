/*
 * Draws the waiting screen from the state of an `AirlockController`, which `AirlockPage` obtains
 * for the route and passes to `AirlockScreen`. The screen holds no state of its own: it reads the
 * controller's values through `useNotifier`, and presses on the radio button go back to the
 * controller as start and stop calls. Keeping the two components apart lets a controller be handed
 * in directly, without a route.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { PageHeader } from '@/ui/header/PageHeader';
import { Loader } from '@/ui/loader/Loader';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { AppText } from '@/ui/text/AppText';
import { useNotifier } from '@/state/useNotifier';
import { formatHms } from '@/pairing_chat/chat/formatHms';
import { VerticalGradient } from '@/ui/gradient/VerticalGradient';
import { RadioAnimation } from '@/pairing_chat/radio/RadioAnimation';
import { RadioButton } from '@/pairing_chat/radio/RadioButton';
import { spacedTitleStyle } from '@/ui/header/spacedTitleStyle';
import { AirlockController } from './AirlockController';

/** ECLIPSE: the countdown, or the radio animation while the stream plays, over the radio button. */
export function AirlockScreen({ controller }: { controller: AirlockController }) {
  // A null `airlock` means the record is not there yet. The loader stands in until then, so no
  // countdown is drawn from missing data.
  const { airlock, playing, secondsLeft, radioUnavailable } = useNotifier(controller);
  if (airlock === null) {
    return (
      <View style={styles.page} testID="airlock-page">
        <Loader />
      </View>
    );
  }
  // Only the middle part depends on `playing`. The radio button sits outside that choice, so it
  // stays mounted when the header and countdown give way to the animation, and the same button can
  // stop what it started.
  return (
    <View style={styles.page} testID="airlock-page">
      <VerticalGradient top={AppColors.surfaceDark} bottom={AppColors.black} />
      {playing ? (
        <RadioAnimation />
      ) : (
        <>
          <PageHeader
            title="ECLIPSE"
            titleStyle={spacedTitleStyle}
            backgroundColor={AppColors.background}
          />
          <View style={styles.countdown}>
            <AppText style={[styles.label, { color: AppColors.textPrimary }]}>
              Your Eclipse ends in—
            </AppText>
            <AppText style={styles.time} testID="airlock-countdown">
              {formatHms(secondsLeft)}
            </AppText>
          </View>
        </>
      )}
      <View style={styles.button}>
        <RadioButton
          playing={playing}
          unavailable={radioUnavailable}
          onStart={() => controller.startRadio()}
          onStop={() => controller.stopRadio()}
        />
      </View>
    </View>
  );
}

/** The page of the "/airlock" route: a waiting screen, so back is refused. */
export function AirlockPage() {
  return <AirlockScreen controller={useRouteController(AirlockController)} />;
}

/**
 * `countdown` takes the free height with `flex: 1`, which pushes the button to the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  countdown: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  label: { fontSize: 24, fontWeight: '400', letterSpacing: -0.3, textAlign: 'center' },
  time: { color: withOpacity(AppColors.white, 0.7), fontSize: 48, fontWeight: '900' },
  button: { alignItems: 'center', paddingVertical: 40 },
});
