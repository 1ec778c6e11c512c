/*
 * Shows two links, to the terms and to the privacy policy, and the button that finishes
 * onboarding. A link tap reads its address from the app settings and passes it to the platform's
 * URL opener, leaving the controller alone. The button hands over to OnboardingController, which
 * creates the account and picks the next route.
 */
import { StyleSheet, View } from 'react-native';

import { appSettings } from '@/platform/buildSettings';
import { reportError } from '@/platform/crashReporter/reportError';
import { urlOpener } from '@/platform/urlOpener';
import { GradientButton } from '@/ui/button/GradientButton';
import { AppColors } from '@/ui/colors/AppColors';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { AppText } from '@/ui/text/AppText';
import { OnboardingController } from './OnboardingController';
import { OnboardingStep } from './OnboardingStep';

/**
 * Returns without waiting for the page to open. A rejected open is reported rather than left as an
 * unhandled rejection, and nothing is shown to the user.
 */
function openPage(url: string): void {
  urlOpener
    .get()
    .open(url)
    .catch((error: unknown) => reportError(error, 'opening a product page'));
}

interface LinkRowProps {
  readonly link: string;
  readonly rest: string;
  /**
   * A function, so the address is read from the settings at the tap and not while rendering.
   */
  readonly url: () => string;
  readonly testID: string;
}

/** An underlined link text followed by plain text. */
function LinkRow({ link, rest, url, testID }: LinkRowProps) {
  return (
    <AppText style={[styles.text, { color: AppColors.white }]}>
      <AppText
        testID={testID}
        accessibilityRole="link"
        style={[styles.link, { color: AppColors.textPrimary }]}
        onPress={() => openPage(url())}
      >
        {link}
      </AppText>{' '}
      {rest}
    </AppText>
  );
}

/** The last step: the terms and the privacy policy, and "I agree", which creates the account. */
export function TermsStep() {
  // createAccount catches and reports its own failures, so the tap handler can drop its promise.
  // After a failure this step stays on screen and the button can be tapped again.
  const controller = useRouteController(OnboardingController);
  return (
    <OnboardingStep
      testID="terms-step"
      title="Terms apply"
      texts={['As with any other service provider, you must agree to our terms.']}
      button={
        <GradientButton
          testID="terms-agree"
          label="I agree"
          onTap={() => void controller.createAccount()}
        />
      }
    >
      <View style={styles.links}>
        <LinkRow
          testID="terms-link"
          link="Click here"
          rest="to read them."
          url={() => appSettings.get().termsPageUrl}
        />
        <LinkRow
          testID="privacy-link"
          link="Here’s our"
          rest="privacy policy."
          url={() => appSettings.get().privacyPageUrl}
        />
      </View>
    </OnboardingStep>
  );
}

const styles = StyleSheet.create({
  links: { gap: 12 },
  text: { fontSize: 18 },
  link: { textDecorationLine: 'underline' },
});
