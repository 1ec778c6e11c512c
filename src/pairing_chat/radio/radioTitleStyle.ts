import type { TextStyle } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';

/** The spaced header title of ECLIPSE and MY ECLIPSE. */
export function radioTitleStyle(): TextStyle {
  return { color: AppColors.textPrimary, fontSize: 28, fontWeight: '900', letterSpacing: 4 };
}
