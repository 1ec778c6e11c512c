/*
 * Lays the day, month and year pickers out in a column inside the shared step frame. The component
 * holds no state of its own: Continue only moves the pager of the route's OnboardingController
 * forward, without checking the date. The birthday is read from that same controller later, when
 * the terms step creates the account.
 */
import { StyleSheet, View } from 'react-native';

import { GradientButton } from '@/ui/button/GradientButton';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { goToNextStep } from '@/ui/pager/StepPager';
import { DayPicker, MonthPicker, YearPicker } from './BirthdayPickers';
import { OnboardingController } from './OnboardingController';
import { OnboardingStep } from './OnboardingStep';

/** The first step: day, month and year of birth. */
export function BirthdayStep() {
  const controller = useRouteController(OnboardingController);
  return (
    <OnboardingStep
      testID="birthday-step"
      title="when were you born?"
      texts={["Pick carefully, you can't change this later."]}
      button={
        <GradientButton
          testID="birthday-continue"
          label="Continue"
          onTap={() => goToNextStep(controller.pager)}
        />
      }
    >
      <View style={styles.pickers}>
        <DayPicker />
        <MonthPicker />
        <YearPicker />
      </View>
    </OnboardingStep>
  );
}

const styles = StyleSheet.create({
  pickers: { alignItems: 'center', gap: 8 },
});
