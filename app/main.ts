import { startApp, startLogging } from './start';

/** The phone's start: the app is registered before the bundle's run ends, as the phone expects. */
export function main(): void {
  startLogging();
  startApp();
}
