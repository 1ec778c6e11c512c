import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

// What leaves a screen by going back: the up-arrow's and the system back action's pops.
const BACK_ACTIONS = new Set(['POP', 'GO_BACK']);

/**
 * Runs `onPop` when this screen is popped (by a pop from code or the system back action); a
 * reset or replace that removes it does not run it.
 */
export function usePopListener(onPop: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onPop);
  useLayoutEffect(() => {
    latest.current = onPop;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (BACK_ACTIONS.has(event.data.action.type)) latest.current();
      }),
    [navigation],
  );
}
