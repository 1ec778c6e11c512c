import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorFromHex, withOpacity } from '@/ui/colors/colorFromHex';
import { AppColors } from '@/ui/colors/AppColors';
import { AppText } from '@/ui/text/AppText';
import { useChatController } from './ChatControllerContext';
import { formatHms } from './formatHms';

const WARNING_RED = colorFromHex('#F44336');
/** Above this many whole hours the timer is white; from 03H:59M:59S down it is red. */
const CALM_HOURS = 3;

/** The reply window's time left; asks for the chat's destruction each time it runs out. */
export function ChatCountdown() {
  const controller = useChatController();
  const [secondsLeft, setSecondsLeft] = useState(() => controller.secondsLeft() ?? 0);

  useEffect(() => {
    // One request per run-out: the controller retries a refused one, and network time may show
    // the window open again, after which it can run out anew.
    let frame: number | null = null;
    let asked = false;
    const tick = () => {
      const left = controller.secondsLeft();
      if (left === null) return;
      setSecondsLeft(left);
      if (left >= 0) asked = false;
      else if (!asked) {
        asked = true;
        frame = requestAnimationFrame(() => {
          frame = null;
          void controller.autoDestroy();
        });
      }
    };
    const timer = setInterval(tick, 1000);
    tick();
    return () => {
      clearInterval(timer);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [controller]);

  const calm = Math.trunc(secondsLeft / 3600) > CALM_HOURS;
  return (
    <AppText
      testID="chat-countdown"
      style={[styles.time, { color: withOpacity(calm ? AppColors.white : WARNING_RED, 0.7) }]}
    >
      {formatHms(Math.max(0, secondsLeft))}
    </AppText>
  );
}

export function ChatCountdownBar() {
  return (
    <View style={styles.bar}>
      <View style={styles.column}>
        <AppText style={styles.caption}>Chat destroys in</AppText>
        <ChatCountdown />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center' },
  column: { alignItems: 'center' },
  caption: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 12, fontWeight: '400' },
  time: { fontSize: 18, fontWeight: '900' },
});
