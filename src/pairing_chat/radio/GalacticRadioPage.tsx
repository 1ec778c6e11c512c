/*
 * Shows the radio screen from the controller's published flags and sends button taps back to it.
 * While the radio plays, the animation takes the place of the header, and with it of the back
 * arrow, so the radio has to be stopped before the arrow returns. The button sits outside that
 * switch and stays mounted in both looks.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { PageHeader } from '@/ui/header/PageHeader';
import { useAppNavigator, useRouteController } from '@/ui/navigation/NavigatorContext';
import { useNotifier } from '@/state/useNotifier';
import { VerticalGradient } from '@/ui/gradient/VerticalGradient';
import { GalacticRadioController } from './GalacticRadioController';
import { RadioAnimation } from './RadioAnimation';
import { RadioButton } from './RadioButton';
import { spacedTitleStyle } from '@/ui/header/spacedTitleStyle';

interface Props {
  controller: GalacticRadioController;
  onBack: () => void;
}

/** MY ECLIPSE: the radio alone; the header's arrow is the only way back. */
export function GalacticRadioScreen({ controller, onBack }: Props) {
  // Both flags come from the audio handler by way of the controller, not from the tap: after a
  // start the header stays through the 3 s intro, until the stream is published as playing.
  const { playing, radioUnavailable } = useNotifier(controller);
  return (
    <View style={styles.page} testID="galactic-radio-page">
      <VerticalGradient top={AppColors.surfaceDark} bottom={AppColors.black} />
      {playing ? (
        <RadioAnimation />
      ) : (
        <>
          <PageHeader
            title="MY ECLIPSE"
            titleStyle={spacedTitleStyle}
            backgroundColor={AppColors.background}
            leftKey="left-button-rounded"
            onLeft={onBack}
          />
          <View style={styles.fill} />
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

/** The page of the "/galacticRadio" route; the system back action is refused. */
export function GalacticRadioPage() {
  const navigator = useAppNavigator();
  const controller = useRouteController(GalacticRadioController);
  // Popping does not stop the radio by itself; the controller does that in its close, which
  // dispose calls.
  return <GalacticRadioScreen controller={controller} onBack={() => navigator.pop()} />;
}

/**
 * The fill takes the height left under the header, which pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  fill: { flex: 1 },
  button: { alignItems: 'center', paddingVertical: 40 },
});
