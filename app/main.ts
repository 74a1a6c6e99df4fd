import { startTexts } from './app_languages';
import { startApp, startLogging } from './start';

/**
 * The phone's start: the app is registered before the bundle's run ends, as the phone expects;
 * it draws once the chosen language is read (every table is in the bundle).
 */
export function main(): void {
  startLogging();
  void startTexts();
  startApp();
}
