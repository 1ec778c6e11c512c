import { StyleSheet, View } from 'react-native';

import type { RouteContext } from '@/app/routes/routeMap';
import type { Country } from './phone/phoneNumber';
import { CountryList } from './phone/CountryList';

export function showVerificationFailure(context: RouteContext, error: unknown): void {
  const message = error instanceof Error && error.message ? error.message : '';
  context.overlays.showSnackBar(message || 'Something went wrong');
}

/** The phone field's country list as a dialog; resolves with the choice, or null. */
export async function pickCountry(context: RouteContext): Promise<Country | null> {
  const dialog = context.overlays.showDialog<Country>((handle) => (
    <View style={styles.dialog}>
      <CountryList onSelect={(country) => handle.close(country)} />
    </View>
  ));
  return (await dialog.closed) ?? null;
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', marginHorizontal: 24 },
});
