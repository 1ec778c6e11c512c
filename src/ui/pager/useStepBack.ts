import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { systemBack } from '@/platform/systemBack';
import { useNotifier } from '@/state/useNotifier';
import { useSwipeBack } from '@/ui/navigation/useSwipeBack';
import { goToPreviousStep, type StepPager } from './StepPager';

/**
 * While the page is on top, the system back action goes one step back; on the first step it is
 * left to the navigator, which leaves the page. Only there may iOS's edge swipe leave it too.
 */
export function useStepBack(pager: StepPager): void {
  useNotifier(pager);
  useSwipeBack(pager.page === 0);
  useFocusEffect(
    useCallback(() => {
      const subscription = systemBack.get().addListener(() => {
        if (pager.page === 0) return false;
        goToPreviousStep(pager);
        return true;
      });
      return () => subscription.remove();
    }, [pager]),
  );
}
