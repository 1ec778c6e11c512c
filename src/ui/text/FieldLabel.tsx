import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

/** The label text of a form entry. */
export function FieldLabel({ text, color }: { text: string; color: string }) {
  return <AppText style={[styles.label, { color }]}>{text}</AppText>;
}

const styles = StyleSheet.create({
  label: { fontSize: 18, fontWeight: '600' },
});
