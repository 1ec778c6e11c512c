import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { AppColors } from './colors/AppColors';
import { AppText } from './text/AppText';
import { AppTextInput } from './text/AppTextInput';

export const codeLength = 6;
const fadeMs = 300;

/** Digits only, at most six: what a typed or pasted text gives the field. */
export function sanitizeCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, codeLength);
}

export interface CodeFieldProps {
  readonly value: string;
  readonly onChange: (code: string) => void;
  /** Runs when the sixth digit arrives (typed or pasted). */
  readonly onComplete?: (code: string) => void;
  readonly lineColor: string;
  readonly testID?: string;
}

/** Six underlined cells over one hidden input, so typing, pasting and SMS autofill all work. */
export function CodeField({ value, onChange, onComplete, lineColor, testID }: CodeFieldProps) {
  const input = useRef<TextInput>(null);

  const handleChange = (text: string) => {
    const code = sanitizeCode(text);
    if (code === value) return;
    onChange(code);
    if (code.length === codeLength) onComplete?.(code);
  };

  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false}>
      {Array.from({ length: codeLength }, (_, index) => (
        <CodeCell key={index} digit={value[index] ?? ''} lineColor={lineColor} />
      ))}
      <AppTextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={handleChange}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        maxLength={codeLength * 4}
        caretHidden
        accessibilityLabel="Verification code"
        style={styles.input}
      />
    </Pressable>
  );
}

function CodeCell({ digit, lineColor }: { digit: string; lineColor: string }) {
  const [opacity] = useState(() => new Animated.Value(digit ? 1 : 0));

  useEffect(() => {
    opacity.setValue(0);
    if (!digit) return;
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false }).start();
  }, [digit, opacity]);

  return (
    <View style={[styles.cell, { borderBottomColor: lineColor }]}>
      <Animated.View style={{ opacity }}>
        <AppText style={[styles.digit, { color: AppColors.white }]}>{digit}</AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  // Narrower cells where six of 40 do not fit (a dialog on a small phone).
  cell: {
    width: 40,
    flexShrink: 1,
    marginHorizontal: 2,
    height: 60,
    borderBottomWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 30, fontWeight: '800' },
  input: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
