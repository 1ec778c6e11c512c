import { Animated, Easing } from 'react-native';

import { ChangeNotifier } from '@/state/ChangeNotifier';

export const stepDurationMs = 300;
// The fast-out-slow-in curve.
const stepEasing = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** Drives a row of steps that only code moves (no swiping). */
export class StepPager extends ChangeNotifier {
  /** The step the pager stands on or is moving to. */
  page = 0;
  /** The animated position in pages, for the view. */
  readonly position = new Animated.Value(0);

  constructor(readonly pageCount: number) {
    super();
  }

  animateToPage(page: number): void {
    const target = Math.max(0, Math.min(this.pageCount - 1, page));
    if (target === this.page) return;
    this.page = target;
    this.notifyListeners();
    Animated.timing(this.position, {
      toValue: target,
      duration: stepDurationMs,
      easing: stepEasing,
      useNativeDriver: false,
    }).start();
  }
}

export function goToNextStep(pager: StepPager): void {
  pager.animateToPage(pager.page + 1);
}

export function goToPreviousStep(pager: StepPager): void {
  pager.animateToPage(pager.page - 1);
}
