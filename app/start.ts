import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { attachConsoleSink, Level, Logger } from '../core/logging';
import { attachSessionLog } from '../core/session_log';
import { BluetoothManager } from '../link/bluetooth_manager';
import { platformServices } from '../platform/platform_services';
import { MyApp } from './my_app';
import { guardPage } from './page_leave';
import { logSessionHeader } from './session_header';

/** The session log and the console sink, opened by the session's header, and this platform's services for the facade. */
export function startLogging(): void {
  Logger.root.setLevel(Level.ALL);
  attachConsoleSink();
  attachSessionLog();
  logSessionHeader();
  // Metro picks this platform's services; they are built at the facade's first use.
  BluetoothManager.chooseServices(platformServices);
}

/** Registers and renders the app, watches for a newer version of it, and keeps write groups whole. */
export function startApp(): void {
  // The first render as a transition: React renders it in slices, between which the page stays
  // responsive, rather than in one long task.
  startTransition(() => registerRootComponent(MyApp));
  guardPage(() => BluetoothManager.instance);
}
