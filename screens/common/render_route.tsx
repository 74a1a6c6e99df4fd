// Screen tests: renders the app's stack opened at one route with the given arguments.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appTheme, routeTable } from '../../app/my_app';
import { navigationRef, paramsFor, type StackParams } from '../../app/navigation_route_stack';
import { Routes, type RouteArgs, type RouteName } from '../../core/route_stack';
import { NoticeHost } from './notice_host';

const Stack = createNativeStackNavigator<StackParams>();

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders the landing route with `name` pushed above it (or the landing route alone),
 * so pops and lost-link navigation have somewhere to go. `navigationRef` reads the stack.
 */
export function renderRoute(name: RouteName, args: RouteArgs = new Map()) {
  const initialState =
    name === Routes.landing
      ? undefined
      : { index: 1, routes: [{ name: Routes.landing }, { name, params: paramsFor(args) }] };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator initialRouteName={Routes.landing} screenOptions={{ headerShown: false, animation: 'none' }}>
            {(Object.keys(routeTable) as RouteName[]).map((route) => (
              <Stack.Screen key={route} name={route} component={routeTable[route]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <NoticeHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** The route names of the stack, bottom first. */
export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
