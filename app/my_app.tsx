import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { type RouteName } from '../core/route_stack';
import { i18n } from '../core/texts/texts';
import { BluetoothManager } from '../link/bluetooth_manager';
import { fileExchange } from '../platform/file_exchange';
import { dropLoadingShell } from '../platform/loading_shell';
import { phoneStore } from '../platform/phone_store';
import { windowMetrics } from '../platform/window_metrics';
import { look } from '../screens/common/look';
import { NoticeHost } from '../screens/common/notice_host';
import { ScreenHostContext } from '../screens/common/screen_host';
import { ScreensBehindTraps } from '../screens/common/use_focus_trap';
import { appLanguages, startTexts, textsReady } from './app_languages';
import {
  INITIAL_ROUTE,
  navigationRef,
  screenHostOver,
  type AppServices,
  type StackParams,
} from './navigation_route_stack';
import { preloadScreens, routeTable } from './route_table';

export { routeTable };

export const APP_TITLE = 'Quillon';

/** The standard blue primary family. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: look.primary, primaryContainer: look.lightBlue, onPrimary: look.white },
};

const Stack = createNativeStackNavigator<StackParams>();

export interface AppNavigatorProps {
  /** The stack to open with, in place of the landing route alone. */
  initialState?: InitialState;
  /** Screen transitions; tests switch them off. */
  animation?: 'default' | 'none';
}

/** The root route stack over the route table. */
export function AppNavigator({ initialState, animation = 'default' }: AppNavigatorProps) {
  return (
    <NavigationContainer ref={navigationRef} initialState={initialState} documentTitle={{ formatter: () => APP_TITLE }}>
      <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false, animation }}>
        {(Object.keys(routeTable) as RouteName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={routeTable[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export interface AppFrameProps {
  /** The shared facade, the phone's storage and files; each made at its first use. */
  services: AppServices;
  /** The window's frame and insets before the first layout (tests fix them). */
  initialMetrics?: Metrics;
  children: ReactNode;
}

/**
 * Texts, theme, safe areas, the screens' host and the notice bar around the navigator. The top screen
 * is the page's main region; it holds the dialogs, menus and notices too, which are drawn
 * outside the screen that opens them. While a dialog or menu is open the screens are out of reach.
 */
export function AppFrame({ services, initialMetrics, children }: AppFrameProps) {
  const host = useMemo(() => screenHostOver(services), [services]);
  return (
    <I18nextProvider i18n={i18n}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <View role="main" style={styles.main}>
          <PaperProvider theme={appTheme}>
            <ScreenHostContext.Provider value={host}>
              <ScreensBehindTraps>{children}</ScreensBehindTraps>
              <NoticeHost />
            </ScreenHostContext.Provider>
          </PaperProvider>
        </View>
      </SafeAreaProvider>
    </I18nextProvider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 }, waiting: { flex: 1, backgroundColor: look.black } });

const appServices: AppServices = {
  facade: () => BluetoothManager.instance,
  store: phoneStore,
  files: once(fileExchange),
  languages: appLanguages,
};

function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

const startMetrics = windowMetrics() ?? undefined;

export function MyApp() {
  // The browser starts the app once its language is in; the phone draws the landing's black
  // until then (the stored choice is read in a moment).
  const [ready, setReady] = useState(textsReady);
  useEffect(() => {
    if (!ready) void startTexts().then(() => setReady(true));
  }, [ready]);
  if (!ready) return <View style={styles.waiting} />;
  return <ReadyApp />;
}

function ReadyApp() {
  useEffect(() => {
    dropLoadingShell();
    preloadScreens().catch((error: unknown) => console.warn(`screens not preloaded: ${String(error)}`));
  }, []);
  return (
    <AppFrame services={appServices} initialMetrics={startMetrics}>
      <AppNavigator />
    </AppFrame>
  );
}
