import type { StyleProp, ImageStyle } from 'react-native';

import { backend } from '@/backend/current';
import { Image } from '@/platform/imageView';

const placeholder = require('../../../assets/Outlinea.png');

interface Props {
  /** A download URL of the file store; anything else shows the placeholder. */
  url: string | null;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A stored photo, with the outline placeholder while it loads. Photos come from other users'
 * documents: only the file store's own download URLs are ever fetched.
 */
export function NetworkPhoto({ url, style, testID }: Props) {
  const loadable = url !== null && backend().files.isDownloadUrl(url);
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
