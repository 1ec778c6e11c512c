/*
 * Shows the location step in front of a background image and leaves the work to the route's
 * OnboardingController. Continue starts the controller's position request, and the pager moves on
 * only after that request has ended, with a position or with null.
 */
import { Image, StyleSheet, View } from 'react-native';

import { GradientButton } from '@/ui/button/GradientButton';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { OnboardingController } from './OnboardingController';
import { OnboardingStep } from './OnboardingStep';

const background = require('../../../assets/sms-location.png');

/** The second step: asks for the device position, or goes on without one. */
export function LocationStep() {
  const controller = useRouteController(OnboardingController);
  return (
    <View style={styles.frame}>
      <Image source={background} style={styles.background} />
      <OnboardingStep
        testID="location-step"
        title="Enable Location"
        texts={[
          'We use GPS data to pinpoint your location and create a search radius around wherever you are.',
          'We’ll show you people within the radius you choose.',
        ]}
        button={
          <GradientButton
            testID="location-continue"
            label="Continue"
            onTap={() => void controller.saveLocationAndContinue()}
          />
        }
      />
    </View>
  );
}

/**
 * The image is out of the layout flow: top 50% puts its upper edge at mid-frame, and moving it up
 * by half its own height centres it vertically, whatever that height is.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  background: { position: 'absolute', right: 0, top: '50%', transform: [{ translateY: '-50%' }] },
});
