import { registerRootComponent } from 'expo';
import { attachConsoleSink, Level, Logger } from '../core/logging';
import { attachSessionLog } from '../core/session_log';
import { BluetoothManager } from '../link/bluetooth_manager';
import { platformServices } from '../platform/platform_services';
import { watchForNewVersion } from '../platform/service_worker';
import { offerNewVersion } from '../screens/common/new_version_notice';
import { MyApp } from './my_app';

export function main(): void {
  Logger.root.setLevel(Level.ALL);
  attachConsoleSink();
  attachSessionLog();
  // Metro picks this platform's services; they are built at the facade's first use.
  BluetoothManager.chooseServices(platformServices);
  registerRootComponent(MyApp);
  watchForNewVersion(offerNewVersion);
}
