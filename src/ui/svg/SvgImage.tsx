import { Image } from '@/platform/imageView';

import { svgAssets, type SvgAsset } from './svgAssets';

interface Props {
  asset: SvgAsset;
  width: number;
  height: number;
}

/** One of the app's svg images at a fixed size. */
export function SvgImage({ asset, width, height }: Props) {
  return (
    <Image
      testID={`svg:${asset}`}
      source={svgAssets[asset]}
      style={{ width, height }}
      contentFit="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
