import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BluetoothOptionX } from '../screens/bluetooth_option/bluetooth_option';
import { CommParamsList } from '../screens/comm_params_list/comm_params_list';
import { look } from '../screens/common/look';
import { NoticeHost } from '../screens/common/notice_host';
import { DeviceConnect } from '../screens/device_connect/device_connect';
import { DeviceHome } from '../screens/device_home/device_home';
import { DeviceList } from '../screens/device_list/device_list';
import { DeviceParamsList } from '../screens/device_params_list/device_params_list';
import { SysParamsList } from '../screens/sys_params_list/sys_params_list';
import { SysResetParamsList } from '../screens/sys_reset_params/sys_reset_params';
import { Landpage } from './landpage';
import { INITIAL_ROUTE, navigationRef, type StackParams } from './navigation_route_stack';
import { Routes, type RouteName } from '../core/route_stack';

export const APP_TITLE = 'Quillon';
export const SUPPORTED_LOCALES = ['en-US'] as const;
export const THEME_ANIMATION_MS = 200;

/** The standard blue primary family. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: look.primary, primaryContainer: '#BBDEFB', onPrimary: look.white },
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
};

const Stack = createNativeStackNavigator<StackParams>();

export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => APP_TITLE }}>
          <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false, animation: 'default' }}>
            {(Object.keys(routeTable) as RouteName[]).map((name) => (
              <Stack.Screen key={name} name={name} component={routeTable[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <NoticeHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
