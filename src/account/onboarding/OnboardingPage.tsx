/*
 * Hosts the three onboarding steps in one pager whose position lives in the route's controller.
 * Buttons in the steps move it forward, and the back hook works on the same pager. The children's
 * order sets the page numbers, and their count must match ONBOARDING_STEPS, with which the
 * controller builds the pager.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { StepPagerView } from '@/ui/pager/StepPagerView';
import { useStepBack } from '@/ui/pager/useStepBack';
import { BirthdayStep } from './BirthdayStep';
import { LocationStep } from './LocationStep';
import { OnboardingController } from './OnboardingController';
import { TermsStep } from './TermsStep';

/** "/onboarding": birthday, location, terms; only the controller moves between them. */
export function OnboardingPage() {
  const controller = useRouteController(OnboardingController);

  useStepBack(controller.pager);

  return (
    <View testID="onboarding-page" style={[styles.page, { backgroundColor: AppColors.background }]}>
      <StepPagerView pager={controller.pager}>
        <BirthdayStep />
        <LocationStep />
        <TermsStep />
      </StepPagerView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
