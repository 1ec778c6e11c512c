import type { ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { useFormField } from '@/ui/form/useFormField';
import { AppText } from '@/ui/text/AppText';
import { AppTextInput } from '@/ui/text/AppTextInput';
import { noFocusRing } from '@/ui/text/noFocusRing';
import { FieldLabel } from '@/ui/text/FieldLabel';
import { useCaretKeeper } from '@/ui/text/useCaretKeeper';
import type { TextInputFilter } from './allowFilter';

export interface InfoFieldProps {
  readonly label: string;
  /** A message for a text that is not accepted, or null. */
  readonly validator: (text: string) => string | null;
  /** Runs when the enclosing form is saved. */
  readonly onSaved: (text: string) => void;
  /** Not filtered. */
  readonly initialValue: string;
  readonly fillColor: string;
  /** Shown inside the input before the text; not part of the value. */
  readonly prefix?: ReactNode;
  readonly capitalization?: TextInputProps['autoCapitalize'];
  /** Applied in order after every edit. */
  readonly inputFilters: readonly TextInputFilter[];
  readonly testID?: string;
}

/** A labelled single-line text field of a `Form`. */
export function InfoField(props: InfoFieldProps) {
  const { label, fillColor, prefix, capitalization, inputFilters, testID } = props;
  const field = useFormField(props);
  const caret = useCaretKeeper();

  const onChangeText = (edited: string) => {
    const filtered = inputFilters.reduce((text, filter) => filter(text), edited);
    // A filter that kept the end of the edit dropped its start: the caret keeps its place in what
    // is left instead of going to the end.
    const dropped = edited.length - filtered.length;
    if (dropped > 0 && edited.endsWith(filtered)) {
      const { end } = caret.selectionIn(field.text);
      const afterEdit = edited.length - (field.text.length - end);
      caret.putCaret(Math.max(0, afterEdit - dropped));
    }
    field.setText(filtered);
  };

  return (
    <View>
      <FieldLabel text={label} color={AppColors.textPrimary} />
      <View style={[styles.field, { backgroundColor: fillColor }]}>
        {prefix}
        <AppTextInput
          testID={testID}
          accessibilityLabel={label}
          value={field.text}
          {...caret.props}
          onChangeText={onChangeText}
          autoCapitalize={capitalization ?? 'none'}
          autoCorrect={false}
          cursorColor={AppColors.white}
          selectionColor={AppColors.white}
          style={styles.input}
        />
      </View>
      {field.error !== null && (
        <AppText testID={testID && `${testID}:error`} style={styles.error}>
          {field.error}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 16,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: AppColors.accentDark,
    borderRadius: 15,
  },
  input: {
    flex: 1,
    minWidth: 0,
    color: AppColors.white,
    fontSize: 18,
    fontWeight: '600',
    letterSpacing: -0.3,
    padding: 0,
    borderWidth: 0,
    ...noFocusRing,
  },
  error: { color: AppColors.white, fontSize: 14, marginTop: 6, marginLeft: 16 },
});
