/*
 * Ties each svg path a view can name to the image its require yields. The table's keys form the
 * asset type, so a path without an entry fails to compile, and SvgImage finds its source with a
 * single lookup in the exported record.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * React Native's bundler resolves a require from a literal string at build time, so the path
 * cannot be computed from the key and is written out in both places. The compiler does not compare
 * the two: a new entry whose key and path differ would show another picture under that name.
 * SvgImage also puts the key into its test id, as in "svg:assets/brown.svg", so renaming a key
 * changes what tests must look for.
 */
const files = {
  'assets/arrow-left.svg': require('../../../assets/arrow-left.svg'),
  'assets/arrow_down.svg': require('../../../assets/arrow_down.svg'),
  'assets/arrow_right.svg': require('../../../assets/arrow_right.svg'),
  'assets/back.svg': require('../../../assets/back.svg'),
  'assets/brown.svg': require('../../../assets/brown.svg'),
  'assets/eye.svg': require('../../../assets/eye.svg'),
  'assets/fawn.svg': require('../../../assets/fawn.svg'),
  'assets/flag.svg': require('../../../assets/flag.svg'),
  'assets/flag_outlined.svg': require('../../../assets/flag_outlined.svg'),
  'assets/icons/edit.svg': require('../../../assets/icons/edit.svg'),
  'assets/icons/trash.svg': require('../../../assets/icons/trash.svg'),
  'assets/man.svg': require('../../../assets/man.svg'),
  'assets/profile/arrow_up.svg': require('../../../assets/profile/arrow_up.svg'),
  'assets/profile/bulb.svg': require('../../../assets/profile/bulb.svg'),
  'assets/profile/eye.svg': require('../../../assets/profile/eye.svg'),
  'assets/profile/green_tab.svg': require('../../../assets/profile/green_tab.svg'),
  'assets/profile/green_tab_filled.svg': require('../../../assets/profile/green_tab_filled.svg'),
  'assets/profile/logo.svg': require('../../../assets/profile/logo.svg'),
  'assets/profile/page.svg': require('../../../assets/profile/page.svg'),
  'assets/profile/profile.svg': require('../../../assets/profile/profile.svg'),
  'assets/profile/profile2.svg': require('../../../assets/profile/profile2.svg'),
  'assets/profile/red_tab.svg': require('../../../assets/profile/red_tab.svg'),
  'assets/profile/red_tab_filled.svg': require('../../../assets/profile/red_tab_filled.svg'),
  'assets/profile/settings.svg': require('../../../assets/profile/settings.svg'),
  'assets/profile/settings_white.svg': require('../../../assets/profile/settings_white.svg'),
  'assets/profile/street.svg': require('../../../assets/profile/street.svg'),
  'assets/profile/street_white.svg': require('../../../assets/profile/street_white.svg'),
  'assets/profile/sun.svg': require('../../../assets/profile/sun.svg'),
  'assets/profile/yellow_tab.svg': require('../../../assets/profile/yellow_tab.svg'),
  'assets/profile/yellow_tab_filled.svg': require('../../../assets/profile/yellow_tab_filled.svg'),
  'assets/radio.svg': require('../../../assets/radio.svg'),
  'assets/send.svg': require('../../../assets/send.svg'),
  'assets/small-orange-triangle.svg': require('../../../assets/small-orange-triangle.svg'),
  'assets/small-white-triangle.svg': require('../../../assets/small-white-triangle.svg'),
  'assets/wave.svg': require('../../../assets/wave.svg'),
};

/**
 * Taken from the unannotated table, which keeps it a union of the literal paths; typing the table
 * by string keys would let misspelt paths through.
 */
export type SvgAsset = keyof typeof files;

/** The svg images of assets/, by the path the screens name them with. */
export const svgAssets: Readonly<Record<SvgAsset, ImageSourcePropType>> = files;
