import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { MD3LightTheme } from 'react-native-paper';
import { NoticeHost } from '../screens/common/notice_host';
import { startTexts } from './app_languages';
import { Landpage } from './landpage';
import { MyApp } from './my_app';
import { startApp, startLogging } from './start';

/**
 * What the browser's start does, a task each: a step that names a module loads it (the bundle
 * runs a module at its first use), so the libraries' start-up code runs in pieces rather than in
 * one long task that holds the page.
 */
const STEPS: readonly (() => unknown)[] = [
  () => NavigationContainer,
  () => createNativeStackNavigator,
  () => MD3LightTheme,
  () => Landpage,
  () => NoticeHost,
  () => MyApp,
];

/** Lets the page draw and take input before the next step. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The chosen language's table is fetched while the steps run (the deployable page has it on its
 * way already); the first render waits for it, so no text shows in another language first. The
 * expo module comes first: as it loads it installs the bundle's loader of chunks, which the
 * table is one of.
 */
export async function main(): Promise<void> {
  await nextTask();
  startLogging();
  await nextTask();
  void registerRootComponent;
  const texts = startTexts();
  for (const step of STEPS) {
    await nextTask();
    step();
  }
  await texts;
  await nextTask();
  startApp();
}
