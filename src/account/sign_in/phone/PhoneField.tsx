/*
 * Holds the country and the formatted text of a phone input and reports every edit to its owner.
 * Typing and choosing a country both go through one function, which reads the text, updates the
 * state and calls onChange. The initial props only seed the state on the first render, so changing
 * them later has no effect.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { colorFromHex } from '@/ui/colors/colorFromHex';
import { AppTextInput } from '@/ui/text/AppTextInput';
import { noFocusRing } from '@/ui/text/noFocusRing';
import { submitOnEnter } from '@/ui/text/submitOnEnter';
import { PhoneCountryButton } from './PhoneCountryButton';
import {
  countryFor,
  entryForNumber,
  readInternationalEntry,
  readPhoneEntry,
  type Country,
} from './phoneNumber';

const phoneFieldFill = colorFromHex('#591C00');

/**
 * A phoneNumber alone does not mean a usable number: "21337" in the US reports "+121337" with
 * valid false. Without a country, phoneNumber is null whatever was typed.
 */
export interface PhoneFieldReport {
  readonly isoCode: string | null;
  readonly phoneNumber: string | null;
  readonly valid: boolean;
}

export interface PhoneFieldProps {
  /** A number reported before, in international form, shown again with its country. */
  readonly initialNumber: string | null;
  readonly initialIsoCode: string | null;
  /**
   * Called after an edit or a country choice but not on mount, so the owner must already hold the
   * initial values.
   */
  readonly onChange: (report: PhoneFieldReport) => void;
  /** Enter in a browser: the step's "Continue". */
  readonly onSubmit: () => void;
  /** Opens the country list; resolves with the chosen country, or null when none was chosen. */
  readonly pickCountry: () => Promise<Country | null>;
}

/** International phone input: the country's dial code inside the outline, then the number. */
export function PhoneField(props: PhoneFieldProps) {
  const { onChange, onSubmit, pickCountry } = props;
  const [country, setCountry] = useState(() => countryFor(props.initialIsoCode));
  // Stays empty when the initial number's dial code is not that of the initial country.
  const [display, setDisplay] = useState(
    () => entryForNumber(props.initialNumber, countryFor(props.initialIsoCode)).display,
  );

  // A valid international entry wins over the chosen country: "+44 7400 123456" in a US field
  // switches to GB and shows "07400 123456". The country comes as an argument because state set
  // just before a call is not yet visible in this closure. The default shownBefore matches no edit
  // as a backspace, so only typing can trigger that handling.
  const report = (text: string, chosen: Country | null, shownBefore = '') => {
    const international = readInternationalEntry(text, chosen);
    const nextCountry = international?.country ?? chosen;
    const entry = international?.entry ?? readPhoneEntry(text, chosen, shownBefore);
    if (nextCountry !== chosen) setCountry(nextCountry);
    setDisplay(entry.display);
    onChange({
      isoCode: nextCountry?.isoCode ?? null,
      phoneNumber: entry.phoneNumber,
      valid: entry.valid,
    });
  };

  const chooseCountry = async () => {
    const chosen = await pickCountry();
    if (!chosen) return;
    // Needed here because report sets the country only when it differs from the one passed in.
    setCountry(chosen);
    // Rereads the same digits under the new country: 2133734253 typed without a country becomes
    // "(213) 373-4253" once the US is chosen.
    report(display, chosen);
  };

  // The digit limit sits in readPhoneEntry; a maxLength on the input would count brackets and
  // blanks too and could cut digits off a pasted number.
  return (
    <View style={[styles.outline, { borderColor: AppColors.white }]}>
      <PhoneCountryButton country={country} onPress={() => void chooseCountry()} />
      <AppTextInput
        testID="phone-number-input"
        accessibilityLabel="Phone number"
        value={display}
        onChangeText={(text) => report(text, country, display)}
        {...submitOnEnter(onSubmit)}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        cursorColor={AppColors.white}
        selectionColor={AppColors.white}
        style={[styles.input, { color: AppColors.white }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: phoneFieldFill,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  // minWidth: a browser's input is 20 characters wide unless the row may shrink it.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 18,
    paddingVertical: 12,
    paddingHorizontal: 8,
    ...noFocusRing,
  },
});
