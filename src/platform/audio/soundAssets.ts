// The app's bundled sounds by the asset path the code names them with.
export const soundAssets: Readonly<Record<string, number>> = {
  'assets/intro.mp3': require('../../../assets/intro.mp3'),
  'assets/outro.mp3': require('../../../assets/outro.mp3'),
  'assets/paired.mp3': require('../../../assets/paired.mp3'),
  'assets/launch.mp3': require('../../../assets/launch.mp3'),
  'assets/onboarding.mp3': require('../../../assets/onboarding.mp3'),
};
