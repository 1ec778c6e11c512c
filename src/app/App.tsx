/*
 * Renders the app's root: it creates the shell, follows the end of its session, and puts the
 * shell's view inside the gesture and safe-area wrappers.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from '@/ui/colors/AppColors';
import { GestureRoot } from '@/ui/gestures/GestureRoot';
import { createAppShell } from './appShell';
import { followSessionEnd } from './followSessionEnd';
import { ShellView } from './ShellView';

/** The root view: the one session of the run, the overlay layer and the navigator. */
export function App() {
  // Passed uncalled, so React runs it at mount and keeps the result; calling it here would build
  // another shell on every render.
  const [shell] = useState(createAppShell);
  useEffect(() => followSessionEnd(shell), [shell]);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider style={styles.root}>
        <ShellView shell={shell} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppColors.black } });
