import {
  NavigationContainer,
  useRoute,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import type { AppNavigation } from './AppNavigation';
import { AppNavigationContext, useAppNavigation } from './AppNavigationContext';
import { listenToBrowserBack } from './browserBack';
import { NavigatorContext } from './Navigator';
import { allRouteNames, type RouteName, type RouteParamList } from './routes';
import { OverlayHost } from './OverlayHost';

/** Builds the screen of a route together with its model (a screen's `create`). */
export type RouteBuilder = () => ReactElement;
export type RouteTable = Record<RouteName, RouteBuilder>;

const Stack = createNativeStackNavigator<RouteParamList>();

function RouteScreen({ build }: { build: RouteBuilder }) {
  const app = useAppNavigation();
  const { key: routeKey } = useRoute();
  const navigator = useMemo(() => app.navigatorForRoute(routeKey), [app, routeKey]);
  return <NavigatorContext.Provider value={navigator}>{build()}</NavigatorContext.Provider>;
}

/** One stable component per route, so re-renders of the root never remount a screen. */
function routeComponents(table: RouteTable): Record<RouteName, () => ReactElement> {
  const components = {} as Record<RouteName, () => ReactElement>;
  for (const name of allRouteNames) {
    const build = table[name];
    const Component = () => <RouteScreen build={build} />;
    Component.displayName = `Route(${name})`;
    components[name] = Component;
  }
  return components;
}

export interface AppNavigationRootProps {
  navigation: AppNavigation;
  routes: RouteTable;
  initialRoute: RouteName;
  /** The sheets' slide-in time; 0 in component tests, so no animation frame runs outside `act`. */
  sheetAnimationMs?: number;
}

/** The native stack of every route, the overlay host above it and the Android back handling. */
export function AppNavigationRoot({
  navigation,
  routes,
  initialRoute,
  sheetAnimationMs,
}: AppNavigationRootProps): ReactElement {
  const components = useMemo(() => routeComponents(routes), [routes]);
  const attachContainer = useCallback(
    (instance: NavigationContainerRef<RouteParamList> | null) =>
      navigation.attachContainer(instance),
    [navigation],
  );

  // Registered after the container's own handler (parent effects run last), so it is asked first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigation.handleBackPress(),
    );
    return () => subscription.remove();
  }, [navigation]);

  useEffect(() => listenToBrowserBack(() => navigation.handleBackPress()), [navigation]);

  useEffect(() => () => navigation.dispose(), [navigation]);

  return (
    <AppNavigationContext.Provider value={navigation}>
      <View style={styles.fill}>
        <NavigationContainer
          ref={attachContainer}
          onReady={() => navigation.handleStateChange()}
          onStateChange={() => navigation.handleStateChange()}
        >
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={{
              headerShown: false,
              animation: Platform.OS === 'android' ? 'fade_from_bottom' : 'default',
            }}
          >
            {allRouteNames.map((name) => (
              <Stack.Screen key={name} name={name} component={components[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost sheetAnimationMs={sheetAnimationMs} />
      </View>
    </AppNavigationContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
