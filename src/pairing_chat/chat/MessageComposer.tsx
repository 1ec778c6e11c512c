import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';

import { GradientButton } from '@/ui/button/GradientButton';
import { useOverlays } from '@/ui/overlay/OverlayContext';
import { AppTextInput } from '@/ui/text/AppTextInput';
import { noFocusRing } from '@/ui/text/noFocusRing';
import { reportError } from '@/platform/crashReporter/reportError';
import { useChatController } from './ChatControllerContext';
import { putBackFailedSend, type FailedSend } from './putBackFailedSend';

export const SEND_FAILED = 'Something went wrong, try again';

/** Below this width the hint would not fit on one line at the normal size. */
const NARROW_SCREEN = 360;

/** The send box: grows up to six lines; a failed send puts its text back and says so. */
export function MessageComposer() {
  const controller = useChatController();
  const overlays = useOverlays();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // The box's text as of the last change, for a failed send that comes back after a render.
  const latestText = useRef('');
  const sends = useRef(0);
  const putBack = useRef<readonly FailedSend[]>([]);
  const multiline = text.includes('\n');
  const narrow = useWindowDimensions().width < NARROW_SCREEN;

  const changeText = (next: string) => {
    latestText.current = next;
    setText(next);
  };

  const send = () => {
    if (text.length === 0) return;
    const sent = { order: ++sends.current, text };
    try {
      input.current?.blur();
      changeText('');
      void controller.sendMessage(sent.text).then((ok) => {
        if (ok) return;
        const box = putBackFailedSend(latestText.current, putBack.current, sent);
        putBack.current = box.putBack;
        changeText(box.text);
        overlays.showSnackBar(SEND_FAILED);
      });
    } catch (error) {
      reportError(error, 'sending a message');
    }
  };

  return (
    <View testID="composer-box" style={[styles.box, { borderRadius: multiline ? 20 : 65 }]}>
      <AppTextInput
        ref={input}
        testID="message-input"
        style={[styles.input, narrow && styles.narrowInput]}
        value={text}
        onChangeText={changeText}
        placeholder="Keep chatting to extend timer 😉"
        placeholderTextColor="white"
        multiline
        numberOfLines={Math.min(6, text.split('\n').length)}
        autoCapitalize="sentences"
        returnKeyType="default"
        submitBehavior="newline"
      />
      <View style={styles.send}>
        <GradientButton
          testID="send-button"
          label="Send"
          svgAsset="assets/send.svg"
          iconWidth={21}
          iconHeight={21}
          onTap={send}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 62,
    backgroundColor: 'black',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 2,
    marginHorizontal: 10,
    marginTop: 10,
  },
  input: {
    flex: 1,
    color: 'white',
    fontSize: 18,
    maxHeight: 6 * 24,
    paddingVertical: 8,
    // The box is the field's frame; a browser's focus ring would draw a second one.
    ...noFocusRing,
  },
  narrowInput: { fontSize: 15 },
  send: { width: 58, height: 58 },
});
