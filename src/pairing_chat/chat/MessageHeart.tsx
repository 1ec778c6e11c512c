/*
 * Draws the heart beside a bubble in a fixed box of 28 by 28. On an own message it is a mere sign,
 * on the partner's a button that calls onLike, and liked chooses what is drawn. It keeps no state,
 * so a tap shows no change until the parent passes a new liked.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LottieAnimation } from '@/ui/animation/LottieAnimation';
import type { LottieAnimationProps } from '@/ui/animation/lottieAnimationProps';
import { HeartOutline } from './ChatIcons';

/**
 * The dark heart is used on own messages, the light one on the partner's.
 */
const darkHeart = require('../../../assets/lottie/heart_orange_dark.json');
const lightHeart = require('../../../assets/lottie/heart_orange_light.json');

const SIZE = 28;
const box = { width: SIZE, height: SIZE };

/** A heart that pops up once and stays. */
function HeartAnimation({ source }: Pick<LottieAnimationProps, 'source'>) {
  return <LottieAnimation source={source} loop={false} resizeMode="cover" size={box} />;
}

interface Props {
  own: boolean;
  liked: boolean;
  onLike: () => void;
}

/** The heart beside a bubble: shown on own messages once liked, a like button on the partner's. */
export function MessageHeart({ own, liked, onLike }: Props) {
  if (own) {
    // The box stays even while it is empty, so the bubble beside it keeps its width when the heart
    // appears.
    return (
      <View style={box}>
        {liked ? (
          <View style={styles.raised} testID="heart-liked-own">
            <HeartAnimation source={darkHeart} />
          </View>
        ) : null}
      </View>
    );
  }
  // The button also works once the message is liked, so onLike can be called for a liked message
  // and its receiver has to handle that.
  return (
    <View style={[box, styles.bottom]}>
      <Pressable
        onPress={onLike}
        style={styles.lifted}
        testID={liked ? 'heart-liked' : 'heart-like'}
        accessibilityRole="button"
        accessibilityLabel="Like"
      >
        {liked ? (
          <HeartAnimation source={lightHeart} />
        ) : (
          <HeartOutline size={SIZE} color="rgba(255, 255, 255, 0.3)" />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The shifts are transforms, which move the drawing without changing the row's layout.
 */
const styles = StyleSheet.create({
  raised: { transform: [{ translateY: -4 }] },
  bottom: { justifyContent: 'flex-end' },
  lifted: { transform: [{ translateY: -5 }] },
});
