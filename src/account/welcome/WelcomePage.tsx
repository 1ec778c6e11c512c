/*
 * Shows the welcome sequence and hands over to sign-in at its end. Two timeouts started at mount
 * take WelcomePage from the loader to the logo and then to WelcomeSlides, while a sound starts
 * alongside. In the slides, currentIndex drives the dots and the next button, whereas refs hold
 * what scroll events report, so that a report alone causes no render. A button press animates
 * position, whose listener scrolls the pager; a swipe goes the other way, from onScroll to
 * currentIndex.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LottieAnimation } from '@/ui/animation/LottieAnimation';
import { AppColors } from '@/ui/colors/AppColors';
import { Loader } from '@/ui/loader/Loader';
import { useInsets } from '@/ui/safeArea/useInsets';
import { AppText } from '@/ui/text/AppText';
import { ForwardArrowIcon } from './ForwardArrowIcon';
import { playWelcomeSound } from './welcomeSound';
import { welcomeSlides, type WelcomeSlide } from './WelcomeSlide';

const logo = require('../../../assets/welcome_logo.json');
const logoSize = { width: 250, height: 250 };

/**
 * Both this and LOGO_MS count from mount, so the logo itself is on show for 10,000 - 3,000 = 7,000
 * ms.
 */
export const LOADER_MS = 3000;
export const LOGO_MS = 10_000;
export const SLIDE_MS = 500;
const slideEasing = Easing.bezier(0.42, 0.0, 1.0, 1.0);
const dotMs = 200;

/** What the welcome screen asks of the app around it. */
export interface WelcomeScreenActions {
  /** Replaces the welcome screen with the phone sign-in. */
  showSignIn(): void;
}

/** A sound, the loader, the animated logo, then the two slides and on to sign-in. */
export function WelcomePage({ actions }: { actions: WelcomeScreenActions }) {
  const [showLoader, setShowLoader] = useState(true);
  const [showLogo, setShowLogo] = useState(true);

  useEffect(() => {
    const stopSound = playWelcomeSound();
    const timers = [
      setTimeout(() => setShowLoader(false), LOADER_MS),
      setTimeout(() => setShowLogo(false), LOGO_MS),
    ];
    // Clears both timeouts, so neither sets state on a page that is gone, and ends the sound when
    // sign-in takes over.
    return () => {
      for (const timer of timers) clearTimeout(timer);
      stopSound();
    };
  }, []);

  let body;
  if (showLoader) body = <Loader />;
  else if (showLogo) {
    body = (
      <View style={styles.centre} testID="welcome-logo">
        <LottieAnimation source={logo} loop size={logoSize} />
      </View>
    );
  } else body = <WelcomeSlides slides={welcomeSlides} actions={actions} />;
  return (
    <View style={styles.page} testID="welcome-page">
      {body}
    </View>
  );
}

interface WelcomeSlidesProps {
  slides: readonly WelcomeSlide[];
  actions: WelcomeScreenActions;
}

function WelcomeSlides({ slides, actions }: WelcomeSlidesProps) {
  const insets = useInsets();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Zero until the pager's first layout. The slides take this width, and page numbers come from
  // dividing by it.
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  // As a pager reports it: once the nearest page differs from the one reported last.
  const reportedPage = useRef(0);
  // The next button's move: its own scroll reports are not page changes.
  const moving = useRef(false);
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The pager follows the animated position; a pager that is gone is not moved.
    const listener = position.addListener(({ value }) =>
      pager.current?.scrollTo({ x: value, animated: false }),
    );
    return () => {
      position.stopAnimation();
      position.removeListener(listener);
    };
  }, [position]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    // Dividing by a width of 0 gives no usable page. During the button's move currentIndex already
    // names the goal, so pages passed on the way must not set it back.
    if (width <= 0 || moving.current) return;
    // Rounds to the nearest page and clamps overscroll: at width 320, x 200 gives 0.625 and so
    // page 1, while x -40 gives page 0.
    const page = Math.min(slides.length - 1, Math.max(0, Math.round(offset.current / width)));
    if (page === reportedPage.current) return;
    reportedPage.current = page;
    setCurrentIndex(page);
  };

  const goToNextSlide = () => {
    const next = currentIndex + 1;
    setCurrentIndex(next);
    // With two slides, a press on index 1 gives next = 2, which is past the end: sign-in opens and
    // the pager stays put.
    if (next >= slides.length) {
      actions.showSignIn();
      return;
    }
    // Ending an earlier move runs its completion callback, which clears moving. That has to happen
    // before the flag is set below, or the new move's scroll reports would be taken for swipes.
    // setValue then begins the move where the pager really is, which a swipe may have changed.
    position.stopAnimation();
    position.setValue(offset.current);
    moving.current = true;
    // Recorded ahead so that a swipe back counts as a change: with 0 left here after a move to
    // page 1, a report of page 0 would be dropped.
    reportedPage.current = next;
    Animated.timing(position, {
      toValue: next * width,
      duration: SLIDE_MS,
      easing: slideEasing,
      useNativeDriver: false,
    }).start(() => {
      moving.current = false;
    });
  };

  return (
    <View style={[styles.slides, { paddingBottom: insets.bottom + 24 }]}>
      <ScrollView
        ref={pager}
        testID="welcome-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        style={styles.pager}
      >
        {slides.map((slide, index) => (
          <ScrollView
            key={index}
            testID={`welcome-slide:${index}`}
            style={{ width }}
            contentContainerStyle={[styles.slide, { paddingTop: insets.top + 24 }]}
            indicatorStyle="white"
          >
            <AppText style={styles.title}>{slide.title}</AppText>
            <AppText style={styles.body}>{slide.body}</AppText>
          </ScrollView>
        ))}
      </ScrollView>
      <View style={styles.bottomRow}>
        <View style={styles.dots}>
          {slides.map((_slide, index) => (
            <PageDot key={index} current={index === currentIndex} />
          ))}
        </View>
        <Pressable
          testID="welcome-next"
          accessibilityRole="button"
          accessibilityLabel="Next"
          style={styles.next}
          onPress={goToNextSlide}
        >
          <ForwardArrowIcon size={20} color={AppColors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/** One page dot: long for the current slide. */
function PageDot({ current }: { current: boolean }) {
  const target = current ? 20 : 6;
  // Begins at the target, so a dot does not animate on mount. Later changes run the width between
  // 6 and 20, and the cleanup stops a run that is overtaken.
  const [width] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(width, {
      toValue: target,
      duration: dotMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [target, width]);
  return (
    <Animated.View
      testID="welcome-dot"
      accessibilityState={{ selected: current }}
      style={[styles.dot, { width }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slides: { flex: 1 },
  pager: { flex: 1 },
  slide: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  title: { color: AppColors.textPrimary, fontSize: 35, fontWeight: '900', textAlign: 'left' },
  body: { color: AppColors.white, fontSize: 20 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  dots: { flexDirection: 'row', gap: 5 },
  dot: { height: 6, borderRadius: 3, backgroundColor: AppColors.accentDark },
  next: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.nextButton,
  },
});
