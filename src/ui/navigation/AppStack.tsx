/*
 * Renders the navigator's routes as native stack screens and reports each new stack state back to
 * it. The navigator dispatches actions to the container attached here; the container answers
 * through `onStateChange`, where routes that have left are ended. A screen receives only plain
 * params and finds its live route instance by the id in them. System back reaches the focused
 * page's listeners before the one that pops.
 */
import {
  DarkTheme,
  NavigationContainer,
  useFocusEffect,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { systemBack } from '@/platform/systemBack';
import { KeyboardAvoidingFill } from '@/ui/keyboard/KeyboardAvoidingFill';
import { OverlayContext } from '@/ui/overlay/OverlayContext';

import type { AppNavigator, StackParamList } from './AppNavigator';
import { NavigatorContext, RouteInstanceContext } from './NavigatorContext';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import type { RouteMap } from './routeTypes';
import { slideAnimation } from './slideAnimation';
import { TouchPauseView, type TouchPause } from './TouchPauseView';

/**
 * Made once at module level: a new navigator on each render would be a new component type, and
 * React would remount the screens.
 */
const Stack = createNativeStackNavigator<StackParamList>();

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: 'rgba(0, 0, 0, 1)' },
};

/** The native stack that shows the navigator's routes. */
export function AppStack<Routes extends RouteMap, Context>({
  navigator,
  title,
}: {
  navigator: AppNavigator<Routes, Context>;
  title: string;
}) {
  // The oldest listener, so every page's own is asked first. On phones React Navigation pops on
  // the back button before this is reached; on the web this is what pops.
  useLayoutEffect(() => {
    // The result of `pop` tells whether the press was used; it is false when only one route is
    // left.
    const subscription = systemBack.get().addListener(() => navigator.pop());
    return () => subscription.remove();
  }, [navigator]);
  const touchPause = useRef<TouchPause>(null);

  return (
    <NavigatorContext.Provider value={navigator}>
      <TouchPauseView ref={touchPause}>
        <NavigationContainer
          ref={(container) => navigator.attach(container)}
          theme={theme}
          initialState={navigator.initialState}
          onStateChange={(state) => {
            // Ends the departed routes first, then pauses touches, after any change of the stack.
            navigator.handleState(state);
            touchPause.current?.pause();
          }}
          documentTitle={{ formatter: () => title }}
        >
          <Stack.Navigator
            screenOptions={({ route }) => ({
              headerShown: false,
              gestureEnabled: !route.params.refusesBack,
              ...slideAnimation(route.params.slideFrom),
            })}
          >
            {navigator.routeNames.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteScreen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </TouchPauseView>
    </NavigatorContext.Provider>
  );
}

function RouteScreen({ route }: NativeStackScreenProps<StackParamList>) {
  const navigator = useContext(NavigatorContext);
  const overlays = useContext(OverlayContext);
  // Kept from the first render: the page may still be drawn while it slides away.
  const [instance] = useState(() => navigator?.instance(route.params.instanceId));
  // An id that is not among the live routes has no page or controller to show, so the screen fails
  // here with the route's name.
  if (!instance) throw new Error(`The route "${route.name}" was not opened by the navigator`);
  const { Page, refusesBack } = instance.route;
  useRefusedBack(refusesBack);
  return (
    <RouteInstanceContext.Provider value={instance}>
      <KeyboardAvoidingFill style={styles.route} testID={`route-${route.name}`}>
        <RouteErrorBoundary routeName={route.name} overlays={overlays}>
          <Page />
        </RouteErrorBoundary>
      </KeyboardAvoidingFill>
    </RouteInstanceContext.Provider>
  );
}

/** While the screen is on top, the system back action is taken and nothing happens. */
function useRefusedBack(refuses: boolean): void {
  // Tied to focus and not to mounting, because a covered screen stays mounted and would otherwise
  // go on refusing back for the route above it.
  useFocusEffect(
    useCallback(() => {
      if (!refuses) return undefined;
      // Returning true takes the press, so it does not go on to AppStack's older listener, which
      // would pop.
      const subscription = systemBack.get().addListener(() => true);
      return () => subscription.remove();
    }, [refuses]),
  );
}

const styles = StyleSheet.create({ route: { flex: 1 } });
