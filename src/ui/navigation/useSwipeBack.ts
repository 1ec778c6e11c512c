import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/**
 * Turns iOS's edge swipe, which pops the page past any back handler, on or off for this page: a
 * page that answers the back action itself turns it off while it would not simply be left.
 */
export function useSwipeBack(allowed: boolean): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: allowed });
  }, [navigation, allowed]);
}
