import { StyleSheet, View } from 'react-native';

import { Loader } from '@/ui/loader/Loader';

/** The content of the loading overlay: the whole area dimmed, the loader in its centre. */
export function LoadingOverlay() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.dim]}>
      <Loader />
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
