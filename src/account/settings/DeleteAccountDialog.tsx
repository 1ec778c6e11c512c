/*
 * Draws the account-deletion dialog and keeps no state of its own: the code shown comes from the
 * notifier passed in, and typing, submitting and resending all go back to it. The field's submit
 * and the button share one path, `state.submit()`, which does nothing until a verification id has
 * arrived. Mounting the dialog sends no code; that is the work of the state's `start()`. Closing
 * after a deletion goes through the state's actions too.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { VerticalGradient } from '@/ui/gradient/VerticalGradient';
import { useNotifier } from '@/state/useNotifier';
import { GradientButton } from '@/ui/button/GradientButton';
import { CodeField } from '@/ui/CodeField';
import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { useScreenScaler } from '@/ui/scale/screenScaler';
import { AppText } from '@/ui/text/AppText';
import type { DeleteAccountDialogState } from './DeleteAccountDialogState';

/** "DELETE ACCOUNT?": a fresh code for the signed-in number, and "DELETE". */
export function DeleteAccountDialog({ state }: { state: DeleteAccountDialogState }) {
  // A changed code comes back through this subscription: `setCode` notifies, and the rebuild hands
  // the new value to the field. Resend leaves the typed code in place, as only the verification id
  // is replaced.
  const { code } = useNotifier(state);
  // The dialog's margins of 40 and the content's paddings of 20, on both sides, make up the 120
  // taken off for the button: a window 430 wide gives 310. A change to either style needs the same
  // change there.
  const { width } = useWindowDimensions();
  const scaler = useScreenScaler();
  return (
    <View style={styles.dialog} testID="delete-account-dialog">
      <VerticalGradient top={AppColors.surfaceDark} bottom={AppColors.black} />
      <View style={[styles.content, { paddingVertical: scaler.height(30) }]}>
        <AppText style={styles.title}>{'DELETE\nACCOUNT?'}</AppText>
        <AppText style={styles.text}>To proceed, enter the code we just sent.</AppText>
        <View style={[styles.code, { marginVertical: scaler.height(20) }]}>
          <CodeField
            testID="delete-account-code"
            value={code}
            onChange={(changed) => state.setCode(changed)}
            onSubmit={() => state.submit()}
            lineColor={AppColors.textPrimary}
            fromSms
          />
        </View>
        <View style={[styles.button, { width: width - 120 }]}>
          <GradientButton
            testID="delete-account-button"
            label="DELETE"
            shadowColor={withOpacity(AppColors.white, 0.3)}
            onTap={() => state.submit()}
          />
        </View>
        <Pressable
          testID="delete-account-resend"
          accessibilityRole="button"
          style={styles.resendRow}
          onPress={() => void state.startVerification()}
        >
          <AppText style={[styles.resendText, { color: withOpacity(AppColors.white, 0.7) }]}>
            {'Didn’t get a code? '}
          </AppText>
          <AppText style={[styles.resendText, styles.resend]}>Resend</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    marginHorizontal: 40,
    borderWidth: 2,
    borderColor: AppColors.textPrimary,
    borderRadius: 35,
    backgroundColor: AppColors.black,
    overflow: 'hidden',
  },
  content: { alignItems: 'center', paddingHorizontal: 20 },
  title: {
    color: AppColors.textPrimary,
    fontSize: 34,
    fontWeight: '900',
    textAlign: 'center',
  },
  text: { color: AppColors.white, fontSize: 18, textAlign: 'center', marginTop: 12 },
  code: { alignSelf: 'stretch' },
  button: { height: 60 },
  resendRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 18 },
  resendText: { fontSize: 16 },
  resend: { color: AppColors.white, fontWeight: '700' },
});
