import type { StyleProp, ImageStyle } from 'react-native';

import { Image } from '@/platform/imageView';
import { isStoredPhotoUrl } from './isStoredPhotoUrl';

const placeholder = require('../../../assets/Outlinea.png');

interface Props {
  /** A download URL of the file store; anything else shows the placeholder. */
  url: string | null;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** A stored photo, with the outline placeholder while it loads or when the URL is not the store's. */
export function NetworkPhoto({ url, style, testID }: Props) {
  const loadable = isStoredPhotoUrl(url);
  return (
    <Image
      testID={testID}
      source={loadable ? { uri: url } : placeholder}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      style={style}
      accessibilityIgnoresInvertColors
    />
  );
}
