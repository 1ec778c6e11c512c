import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { Loader } from '@/ui/loader/Loader';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { SplashController } from './SplashController';

/** The loader on black while the first screen is chosen. */
export function SplashPage() {
  useRouteController(SplashController);
  return (
    <View style={styles.page} testID="splash">
      <Loader />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.black } });
