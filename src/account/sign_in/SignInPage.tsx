import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { StepPagerView } from '@/ui/pager/StepPagerView';
import { useStepBack } from '@/ui/pager/useStepBack';
import { CodeEntryView } from './CodeEntryView';
import { PhoneEntryView } from './PhoneEntryView';
import { SignInController } from './SignInController';

/** "/sms-page": the phone step, then the code step; only the controller moves between them. */
export function SignInPage() {
  const controller = useRouteController(SignInController);

  // Only while on top: a screen pushed above this one (onboarding) gets its own back action.
  useStepBack(controller.pager);

  return (
    <View testID="sign-in-page" style={[styles.page, { backgroundColor: AppColors.background }]}>
      <StepPagerView pager={controller.pager}>
        <PhoneEntryView />
        <CodeEntryView />
      </StepPagerView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
