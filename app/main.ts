import { registerRootComponent } from 'expo';
import { attachConsoleSink, Level, Logger } from '../core/logging';
import { MyApp } from './my_app';

export function main(): void {
  Logger.root.setLevel(Level.ALL);
  attachConsoleSink();
  registerRootComponent(MyApp);
}
