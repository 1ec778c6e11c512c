/*
 * Connects the phone field to the route's SignInController, which keeps the number, country and
 * validity between the steps. The button and the keyboard's submit both call continueWithPhone,
 * which ignores an invalid number.
 */
import { StyleSheet, View } from 'react-native';

import { GradientButton } from '@/ui/button/GradientButton';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { PhoneField } from './phone/PhoneField';
import { SignInController } from './SignInController';
import { SignInStep } from './SignInStep';

/** The phone step: the international number and "Continue". */
export function PhoneEntryView() {
  // Taken without useNotifier, since phoneInputChanged does not notify; the field starts from the
  // controller's values and reports back.
  const controller = useRouteController(SignInController);
  return (
    <SignInStep title="Welcome!" text="To proceed, please enter your contact number below.">
      <PhoneField
        initialNumber={controller.phoneNumber}
        initialIsoCode={controller.isoCode}
        pickCountry={() => controller.pickCountry()}
        onChange={(report) => controller.phoneInputChanged(report)}
        onSubmit={() => controller.continueWithPhone()}
      />
      <View style={styles.button}>
        <GradientButton
          testID="phone-continue"
          label="Continue"
          onTap={() => controller.continueWithPhone()}
        />
      </View>
    </SignInStep>
  );
}

const styles = StyleSheet.create({
  button: { height: 60 },
});
