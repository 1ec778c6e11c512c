import { Text, type TextProps } from 'react-native';

import { withAppFont } from './fontStyle';

/** Text in the app's font whose size ignores the system text-size setting. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} allowFontScaling={false} style={withAppFont(style)} />;
}
