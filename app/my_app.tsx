import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Routes, type RouteName } from '../core/route_stack';
import { BluetoothManager } from '../link/bluetooth_manager';
import { fileExchange } from '../platform/file_exchange';
import { phoneStore } from '../platform/phone_store';
import { About } from '../screens/about/about';
import { BluetoothOptionX } from '../screens/bluetooth_option/bluetooth_option';
import { CommParamsList } from '../screens/comm_params_list/comm_params_list';
import { look } from '../screens/common/look';
import { NoticeHost } from '../screens/common/notice_host';
import { ScreenHostContext } from '../screens/common/screen_host';
import { DeviceConnect } from '../screens/device_connect/device_connect';
import { DeviceHome } from '../screens/device_home/device_home';
import { DeviceList } from '../screens/device_list/device_list';
import { DeviceParamsList } from '../screens/device_params_list/device_params_list';
import { ProbeProfiles } from '../screens/probe_profiles/probe_profiles';
import { SessionLogScreen } from '../screens/session_log/session_log';
import { SysParamsList } from '../screens/sys_params_list/sys_params_list';
import { SysResetParamsList } from '../screens/sys_reset_params/sys_reset_params';
import { Landpage } from './landpage';
import {
  INITIAL_ROUTE,
  navigationRef,
  screenHostOver,
  type AppServices,
  type StackParams,
} from './navigation_route_stack';

export const APP_TITLE = 'Quillon';

/** The standard blue primary family. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: look.primary, primaryContainer: look.lightBlue, onPrimary: look.white },
};

export const routeTable: Readonly<Record<RouteName, ComponentType>> = {
  [Routes.landing]: Landpage,
  [Routes.deviceList]: DeviceList,
  [Routes.deviceConnect]: DeviceConnect,
  [Routes.deviceHome]: DeviceHome,
  [Routes.deviceParamsList]: DeviceParamsList,
  [Routes.bluetoothOption]: BluetoothOptionX,
  [Routes.sysParamsList]: SysParamsList,
  [Routes.commParamsList]: CommParamsList,
  [Routes.sysResetParamsList]: SysResetParamsList,
  [Routes.sessionLog]: SessionLogScreen,
  [Routes.about]: About,
  [Routes.probeProfiles]: ProbeProfiles,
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
 * Theme, safe areas, the screens' host and the notice bar around the navigator. The top screen
 * is the page's main region; it holds the dialogs, menus and notices too, which are drawn
 * outside the screen that opens them.
 */
export function AppFrame({ services, initialMetrics, children }: AppFrameProps) {
  const host = useMemo(() => screenHostOver(services), [services]);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <View role="main" style={styles.main}>
        <PaperProvider theme={appTheme}>
          <ScreenHostContext.Provider value={host}>
            {children}
            <NoticeHost />
          </ScreenHostContext.Provider>
        </PaperProvider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });

const appServices: AppServices = {
  facade: () => BluetoothManager.instance,
  store: phoneStore,
  files: once(fileExchange),
};

function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

export function MyApp() {
  return (
    <AppFrame services={appServices}>
      <AppNavigator />
    </AppFrame>
  );
}
