import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadFonts } from '@/platform/fonts';
import { AppColors } from '@/ui/colors/AppColors';
import { GestureRoot } from '@/ui/gestures/GestureRoot';
import { appFonts } from '@/ui/text/fonts';
import { createAppShell } from './appShell';
import { ShellView } from './ShellView';

/** The root view: the one session of the run, the overlay layer and the navigator. */
export function App() {
  const [shell] = useState(createAppShell);
  // Every weight starts loading at once; each route waits only for the weights it draws with.
  useEffect(() => {
    loadFonts(appFonts).catch((error: unknown) =>
      console.warn('The fonts did not load; the system font stands in', error),
    );
  }, []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider style={styles.root}>
        <ShellView shell={shell} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppColors.black } });
