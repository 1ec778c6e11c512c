import { useFonts } from '@/platform/fonts';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from '@/ui/colors/AppColors';
import { appFonts } from '@/ui/text/fonts';
import { createAppShell } from './appShell';
import { ShellView } from './ShellView';

/** The root view: the one session of the run, the overlay layer and the navigator. */
export function App() {
  const [shell] = useState(createAppShell);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  // Without its fonts the app still runs, in the system font.
  if (!fontsLoaded && !fontError) return <View style={styles.root} />;
  return (
    <SafeAreaProvider style={styles.root}>
      <ShellView shell={shell} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppColors.black } });
