import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { withAppFont } from './fontStyle';

/** A text input in the app's font whose size ignores the system text-size setting. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, selectionHandleColor, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      {...props}
      allowFontScaling={false}
      selectionHandleColor={selectionHandleColor ?? AppColors.white}
      style={withAppFont(style)}
    />
  );
});
