import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LottieAnimation } from '@/ui/animation/LottieAnimation';
import { AppColors } from '@/ui/colors/AppColors';
import type { OverlayHandle } from '@/ui/overlay/OverlayController';
import { AppText } from '@/ui/text/AppText';
import { PairingCard } from './PairingCard';
import { playPairedSound } from './playPairedSound';

const chain = require('../../../assets/lottie/chain.json');

const animationHeight = 300;
// The card's margins, padding and border on both sides.
const cardInset = 2 * (30 + 25 + 3);

/** The celebration of a new pair; it closes itself once its sound has played. */
export function PairedDialog({ dialog }: { dialog: OverlayHandle }) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let unmounted = false;
    void playPairedSound().then((ms) => {
      if (!unmounted) timer = setTimeout(() => dialog.close(), ms);
    });
    return () => {
      unmounted = true;
      if (timer !== null) clearTimeout(timer);
    };
  }, [dialog]);

  const { width } = useWindowDimensions();
  const size = { width: Math.min(animationHeight, width - cardInset), height: animationHeight };

  return (
    <PairingCard title="PAIRED" testID="paired-dialog">
      <AppText style={styles.text}>Connecting via secure line...</AppText>
      {/* A view of its own keeps the web's canvas above the card's gradient. */}
      <View style={styles.animation}>
        <LottieAnimation source={chain} loop size={size} resizeMode="contain" />
      </View>
    </PairingCard>
  );
}

const styles = StyleSheet.create({
  animation: { alignItems: 'center' },
  text: {
    color: AppColors.white,
    fontSize: 20,
    textAlign: 'center',
    marginTop: 30,
    marginBottom: 50,
  },
});
