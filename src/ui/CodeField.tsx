import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { AppColors } from './colors/AppColors';
import { AppText } from './text/AppText';
import { AppTextInput } from './text/AppTextInput';
import { submitOnEnter } from './text/submitOnEnter';
import { useCharacterLimit } from './text/useCharacterLimit';

/**
 * Sets the number of cells, the cut in sanitizeCode and the completion check together.
 */
export const codeLength = 6;
const fadeMs = 300;

/** The digits of a typed or pasted text. */
function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

export interface CodeFieldProps {
  readonly value: string;
  readonly onChange: (code: string) => void;
  /** Runs when the sixth digit arrives (typed or pasted). */
  readonly onComplete?: (code: string) => void;
  /** Enter in a browser: what the caller's confirm button does. */
  readonly onSubmit?: () => void;
  readonly lineColor: string;
  /** The code comes by SMS: the phone offers it from the message. */
  readonly fromSms: boolean;
  /** The size of the digits (30 by default); the cells grow taller with them. */
  readonly digitSize?: number;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** Six underlined cells over one hidden input, so typing, pasting and SMS autofill all work. */
export function CodeField(props: CodeFieldProps) {
  const { value, onChange, onComplete, onSubmit, lineColor, digitSize = 30, testID } = props;
  const input = useRef<TextInput>(null);

  // A digit typed into a full code is refused, rather than pushing the last one out.
  const limit = useCharacterLimit(
    value,
    (code) => {
      if (code === value) return;
      onChange(code);
      if (code.length === codeLength) onComplete?.(code);
    },
    codeLength,
  );

  return (
    // Tab goes straight to the input: the row is no stop of its own.
    <Pressable
      style={styles.row}
      onPress={() => input.current?.focus()}
      accessible={false}
      tabIndex={-1}
    >
      {Array.from({ length: codeLength }, (_, index) => (
        <CodeCell
          key={index}
          digit={value[index] ?? ''}
          lineColor={lineColor}
          digitSize={digitSize}
        />
      ))}
      <AppTextInput
        ref={input}
        testID={testID}
        value={value}
        {...limit}
        onChangeText={(text) => limit.onChangeText(digitsOf(text))}
        {...submitOnEnter(onSubmit)}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType={props.fromSms ? 'oneTimeCode' : 'none'}
        autoComplete={props.fromSms ? 'sms-otp' : 'off'}
        maxLength={codeLength * 4}
        caretHidden
        accessibilityLabel={props.accessibilityLabel ?? 'Verification code'}
        style={styles.input}
      />
    </Pressable>
  );
}

interface CellProps {
  digit: string;
  lineColor: string;
  digitSize: number;
}

function CodeCell({ digit, lineColor, digitSize }: CellProps) {
  const [opacity] = useState(() => new Animated.Value(digit ? 1 : 0));

  useEffect(() => {
    opacity.setValue(0);
    if (!digit) return;
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false }).start();
  }, [digit, opacity]);

  return (
    <View style={[styles.cell, { borderBottomColor: lineColor, height: digitSize + 30 }]}>
      <Animated.View style={{ opacity }}>
        <AppText style={[styles.digit, { color: AppColors.white, fontSize: digitSize }]}>
          {digit}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', gap: 6 },
  // Narrow screens shrink the cells rather than push the last ones out.
  cell: {
    width: 40,
    flexShrink: 1,
    borderBottomWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontWeight: '800' },
  input: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
