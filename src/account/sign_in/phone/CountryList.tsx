/*
 * Shows a search field above a scrolling list of countries and hands the tapped one to onSelect.
 * The search text is the only state: each keystroke stores it, and the next render filters the
 * list from it. The component neither closes itself nor marks a choice, so both are left to
 * whoever shows it.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { AppText } from '@/ui/text/AppText';
import { AppTextInput } from '@/ui/text/AppTextInput';
import { searchCountries, type Country } from './phoneNumber';

/** The searchable list of countries that the phone field's country button opens. */
export function CountryList({ onSelect }: { onSelect: (country: Country) => void }) {
  const [search, setSearch] = useState('');
  // Worked out on each render, so the rows cannot lag behind the text. A blank search gives the
  // whole list; "+4" keeps +44 and +49 alike, and "de" finds Germany by its code but also Sweden
  // by its name.
  const shown = searchCountries(search);

  // Rows are keyed by ISO code because dial codes repeat: the United States and Canada share +1.
  // With "handled", a tap on a row selects it while the keyboard is up; by default that first tap
  // would only close the keyboard.
  return (
    <View
      testID="country-list"
      style={[styles.frame, { backgroundColor: AppColors.black, borderColor: AppColors.accent }]}
    >
      <AppTextInput
        testID="country-search"
        accessibilityLabel="Search by country name or dial code"
        placeholder="Search by country name or dial code"
        placeholderTextColor={withOpacity(AppColors.white, 0.5)}
        value={search}
        onChangeText={setSearch}
        autoCorrect={false}
        style={[styles.search, { color: AppColors.white, borderColor: AppColors.accentDark }]}
      />
      <FlatList
        data={shown}
        keyExtractor={(country) => country.isoCode}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            testID={`country-${item.isoCode}`}
            accessibilityRole="button"
            onPress={() => onSelect(item)}
            style={styles.row}
          >
            <AppText style={[styles.name, { color: AppColors.white }]} numberOfLines={1}>
              {item.name}
            </AppText>
            <AppText style={[styles.dialCode, { color: AppColors.accent }]}>
              {item.dialCode}
            </AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The name takes the free width and is cut to one line, which keeps the dial codes at the right
 * edge.
 */
const styles = StyleSheet.create({
  // A window lower than the list shrinks it: the search field stays in view, the rows scroll.
  frame: { maxHeight: 520, flexShrink: 1, borderWidth: 2, borderRadius: 16, padding: 12 },
  search: { borderWidth: 1, borderRadius: 12, fontSize: 16, padding: 10, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4 },
  name: { flex: 1, fontSize: 16 },
  dialCode: { fontSize: 16, marginLeft: 12 },
});
