/*
 * Draws a text field that grows with its content up to a set number of lines and shows how many
 * characters are left. `useFormField` holds the text and error and ties the field to its form;
 * `useCharacterLimit` works on that text and supplies the input's props for keeping it within the
 * maximum. The measured content height is the only state kept here, and it feeds both the input's
 * height and whether it scrolls.
 */
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { useScreenScaler } from '@/ui/scale/screenScaler';
import { AppText } from '@/ui/text/AppText';
import { AppTextInput } from '@/ui/text/AppTextInput';
import { FieldLabel } from '@/ui/text/FieldLabel';
import { noFocusRing } from '@/ui/text/noFocusRing';
import { useCharacterLimit } from '@/ui/text/useCharacterLimit';
import { useFormField } from './useFormField';

export interface CounterTextFieldProps {
  /** Shown above the field; none when empty. */
  readonly label: string;
  /** The field's name for screen readers where no label is shown; the label by default. */
  readonly accessibilityLabel?: string;
  readonly validator: (text: string) => string | null;
  /** Runs when the enclosing form is saved. */
  readonly onSaved: (text: string) => void;
  /**
   * The limit counts user-perceived characters, so the shown remainder can fall below zero: a
   * maximum of 3 with "ab😀" gives −1.
   */
  readonly maxLength: number;
  /**
   * Caps the height, not the text: lines beyond it are reached by scrolling.
   */
  readonly maxLines: number;
  readonly initialValue: string;
  readonly fillColor: string;
  readonly autofocus: boolean;
  readonly testID?: string;
}

/**
 * Shared by the frame, the counter and the error message, so that they keep the same side inset.
 */
const padding = { horizontal: 16, vertical: 12 };

/** A multi-line text field of a `Form`, with the characters left in its lower right corner. */
export function CounterTextField(props: CounterTextFieldProps) {
  const { label, maxLength, maxLines, fillColor, autofocus, testID } = props;
  const field = useFormField(props);
  const scaler = useScreenScaler();
  const fontSize = scaler.width(18);
  const lineHeight = Math.round(fontSize * 1.3);
  const [contentHeight, setContentHeight] = useState(lineHeight);
  const limit = useCharacterLimit(field.text, field.setText, maxLength);

  useEffect(() => {
    // A keyboard left open by the screen before goes away; a field that asks for focus keeps it.
    if (autofocus) return;
    // The zero delay lets the current work finish before the keyboard is dismissed; the cleanup
    // drops the call if the field unmounts first.
    const timer = setTimeout(() => Keyboard.dismiss(), 0);
    return () => clearTimeout(timer);
  }, [autofocus]);

  // Counted in UTF-16 code units, while the limit counts user-perceived characters.
  const remaining = maxLength - field.text.length;

  // Between one line and `maxLines` lines. With a line height of 23 and five lines, content of 60
  // gives 60 and content of 300 gives 115, where scrolling takes over.
  const inputHeight = Math.min(Math.max(contentHeight, lineHeight), lineHeight * maxLines);

  return (
    <View>
      {label !== '' && (
        <View testID="counter-field-label" style={{ width: scaler.height(400) }}>
          <FieldLabel text={label} color={AppColors.textPrimary} />
        </View>
      )}
      <View style={[styles.field, { backgroundColor: fillColor }]}>
        <AppTextInput
          testID={testID}
          accessibilityLabel={props.accessibilityLabel ?? (label || undefined)}
          value={field.text}
          {...limit}
          onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
          multiline
          submitBehavior="newline"
          autoFocus={autofocus}
          cursorColor={AppColors.white}
          selectionColor={AppColors.white}
          textAlignVertical="top"
          scrollEnabled={contentHeight > lineHeight * maxLines}
          style={[styles.input, { fontSize, lineHeight, height: inputHeight }]}
        />
        <AppText
          testID="counter-field-remaining"
          style={[styles.remaining, { fontSize, lineHeight }]}
        >
          {String(remaining)}
        </AppText>
      </View>
      {field.error !== null && <AppText style={styles.error}>{field.error}</AppText>}
    </View>
  );
}

/**
 * The counter is positioned outside the layout flow, so the frame's bottom padding of 12 + 24 = 36
 * reserves room for it below the text.
 */
const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: AppColors.accentDark,
    borderRadius: 15,
    paddingHorizontal: padding.horizontal,
    paddingTop: padding.vertical,
    paddingBottom: padding.vertical + 24,
  },
  input: {
    color: AppColors.white,
    fontWeight: '600',
    letterSpacing: -0.03,
    padding: 0,
    borderWidth: 0,
    ...noFocusRing,
  },
  remaining: {
    position: 'absolute',
    right: padding.horizontal,
    bottom: 6,
    color: withOpacity(AppColors.white, 0.5),
    fontWeight: '400',
  },
  error: { color: AppColors.white, fontSize: 14, marginTop: 6, marginLeft: padding.horizontal },
});
