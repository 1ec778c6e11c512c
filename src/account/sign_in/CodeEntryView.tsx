/*
 * Collects the SMS code and hands it to the route's SignInController. The digits are local state,
 * while the verification id, the sign-in run and the permission to resend belong to the
 * controller. A completed field submits by itself; the button and the keyboard's submit go through
 * a length check first.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GradientButton } from '@/ui/button/GradientButton';
import { CodeField, codeLength } from '@/ui/CodeField';
import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { goToPreviousStep } from '@/ui/pager/StepPager';
import { useNotifier } from '@/state/useNotifier';
import { AppText } from '@/ui/text/AppText';
import { SignInController } from './SignInController';
import { SignInStep } from './SignInStep';

/** The code step: six cells, "Continue" and, once allowed, "Resend" back to the phone step. */
export function CodeEntryView() {
  const controller = useNotifier(useRouteController(SignInController));
  const [code, setCode] = useState('');

  // A rejected code leaves the step as it is: the person types again or asks for a new code.
  const submit = (value: string) => {
    // submitCode rejects for a refused code and also when no verification id exists yet; the catch
    // keeps either from becoming an unhandled rejection.
    controller.submitCode(value).catch((error: unknown) => {
      console.warn('Sign-in with the code failed', error);
    });
  };

  const continueWithCode = () => {
    // Five digits do nothing here. With six, onComplete has usually submitted already, and the
    // controller ignores this second call while its run is going.
    if (code.length >= codeLength) submit(code);
  };

  return (
    <SignInStep
      title="We did a thing"
      text="Enter the 6 digit code we just sent to your device to verify your account."
    >
      <CodeField
        testID="code-input"
        value={code}
        onChange={setCode}
        onComplete={submit}
        onSubmit={continueWithCode}
        lineColor={AppColors.accent}
        fromSms
      />
      <View style={styles.button}>
        <GradientButton testID="code-continue" label="Continue" onTap={continueWithCode} />
      </View>
      <Pressable
        testID="resend-code"
        accessibilityRole="button"
        style={styles.resendRow}
        onPress={() => {
          // canResend is read at the moment of the tap, so it counts even where the controller
          // changed it without notifying. Going back sends nothing; a new code is requested by
          // "Continue" on the phone step.
          if (controller.canResend) goToPreviousStep(controller.pager);
        }}
      >
        <AppText style={[styles.resendText, { color: withOpacity(AppColors.white, 0.7) }]}>
          {'Didn’t get a code? '}
        </AppText>
        <AppText style={[styles.resendText, styles.resend, { color: AppColors.white }]}>
          Resend
        </AppText>
      </Pressable>
    </SignInStep>
  );
}

const styles = StyleSheet.create({
  button: { height: 60 },
  resendRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  resendText: { fontSize: 16 },
  resend: { fontWeight: '700' },
});
