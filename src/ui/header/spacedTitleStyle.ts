import type { TextStyle } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';

/** The widely spaced header title of the waiting screens (ECLIPSE, MY ECLIPSE, UNPAIR…). */
export const spacedTitleStyle: TextStyle = {
  color: AppColors.textPrimary,
  fontSize: 28,
  fontWeight: '900',
  letterSpacing: 4,
};
