/*
 * Gives the UI its named colours, each a getter that passes a hex text to colorFromHex. Components
 * read them by name and may adjust the result, as the gradient button does with withOpacity.
 */
import { colorFromHex } from './colorFromHex';

/** The app's palette; each colour is parsed from its stored text on every read. */
export const AppColors = {
  get background() {
    return colorFromHex('#772500');
  },
  get textPrimary() {
    return colorFromHex('#EBC0A0');
  },
  get white() {
    return colorFromHex('#FFFFFF');
  },
  get black() {
    return colorFromHex('#000000');
  },
  // Hex E4, 97 and 52 are 228, 151 and 82, the numbers the button's label shows.
  get accent() {
    return colorFromHex('#E49752');
  },
  get accentDark() {
    return colorFromHex('#A33300');
  },
  get surfaceDark() {
    return colorFromHex('#333333');
  },
  get backgroundDeep() {
    return colorFromHex('#4d1800');
  },
  get buttonGradientTop() {
    return colorFromHex('#3E3E3E');
  },
  get chatInputFill() {
    return colorFromHex('#292A2C');
  },
  get chatGradientTop() {
    return colorFromHex('#2A2A2A');
  },
  get flareGradientTop() {
    return colorFromHex('#770002');
  },
  get nextButton() {
    return colorFromHex('#CB6131');
  },
};
