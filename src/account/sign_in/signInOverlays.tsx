import { StyleSheet, View } from 'react-native';

import type { OverlayController } from '@/ui/overlay/OverlayController';
import type { Country } from './phone/phoneNumber';

export function showVerificationFailure(overlays: OverlayController, error: unknown): void {
  const message = error instanceof Error && error.message ? error.message : '';
  overlays.showSnackBar(message || 'Something went wrong');
}

/** The phone field's country list as a dialog; resolves with the choice, or null. */
export async function pickCountry(overlays: OverlayController): Promise<Country | null> {
  // Loaded with the sign-in page already: the phone-number metadata is not in the first bundle.
  const { CountryList } = await import('./signInViews');
  const dialog = overlays.showDialog<Country>((handle) => (
    <View style={styles.dialog}>
      <CountryList onSelect={(country) => handle.close(country)} />
    </View>
  ));
  return (await dialog.closed) ?? null;
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', flexShrink: 1, marginHorizontal: 24, marginVertical: 24 },
});
