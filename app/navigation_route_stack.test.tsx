/*
 * Runs the root route stack against a real React Navigation container and checks the route names,
 * the arguments and the life of each screen's state. The probe screens share three module-level
 * logs, to which their states write on start, after a build and on disposal. Each test renders its
 * own container, which attaches to the shared navigationRef; the route stack's calls do nothing
 * until that container is ready.
 */
import './testing/preload_native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Routes, routeArgs, type RouteArgs, type RouteName } from '../core/route_stack';
import { MemoryStore } from '../core/stored_data';
import { RecordingFiles } from '../core/testing/recording_files';
import { demoFacade } from '../link/testing/demo_facade';
import { ScreenHostContext } from '../screens/common/screen_host';
import { ScreenState } from '../screens/common/screen_state';
import { useScreen } from '../screens/common/use_screen';
import { navigationRef, paramsFor, rootRouteStack, screenHostOver, type StackParams } from './navigation_route_stack';

const disposed: string[] = [];
const built: string[] = [];
const started: string[] = [];

class ProbeState extends ScreenState {
  constructor(readonly tag: string) {
    super();
  }
  override start(): void {
    started.push(this.tag);
  }
  override afterBuild(args: RouteArgs): void {
    // Without an n argument the entry ends at the colon; with n of 2 on the device list it is
    // /deviceList:2.
    built.push(`${this.tag}:${String(args.get('n') ?? '')}`);
  }
  override dispose(): void {
    disposed.push(this.tag);
    super.dispose();
  }
}

/**
 * Makes a new component type at each call, so it is called while the element tree is put together
 * and not inside a rendering component, where each redraw would remount the screen.
 */
function screenFor(name: RouteName) {
  return function Probe() {
    const { args } = useScreen(() => new ProbeState(name));
    const device = args.get('device') as { id: string } | undefined;
    return <Text>{`${name} ${device?.id ?? ''}`}</Text>;
  };
}

const Stack = createNativeStackNavigator<StackParams>();
/**
 * Routes.sysParamsList is not registered here; it serves below as a stop name that is not in the
 * stack.
 */
const names: RouteName[] = [Routes.landing, Routes.deviceList, Routes.deviceConnect, Routes.deviceHome];

const { manager } = demoFacade();
const host = screenHostOver({
  facade: () => manager,
  store: () => new MemoryStore(),
  files: () => new RecordingFiles(),
});
const Hosted = ({ children }: { children: ReactNode }) => (
  <ScreenHostContext.Provider value={host}>{children}</ScreenHostContext.Provider>
);

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={Routes.landing} screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screenFor(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: Hosted },
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('the root route stack', () => {
  // Emptied in place, because the probe states write to these same arrays.
  beforeEach(() => {
    disposed.length = 0;
    built.length = 0;
    started.length = 0;
  });

  it('hands objects in argument maps to the pushed screen by reference', () => {
    renderStack();
    const device = { id: 'probe-1' };
    act(() => rootRouteStack.push(Routes.deviceConnect, routeArgs({ device })));
    expect(screen.getByText('/deviceConnect probe-1')).toBeTruthy();
    expect(stack()).toEqual(['/', '/deviceConnect']);
  });

  it('pops the top route, whichever screen asks, and never the landing screen', () => {
    renderStack();
    act(() => rootRouteStack.push(Routes.deviceList));
    act(() => rootRouteStack.push(Routes.deviceConnect));
    act(() => rootRouteStack.pop());
    expect(stack()).toEqual(['/', '/deviceList']);
    expect(disposed).toEqual(['/deviceConnect']);
    act(() => rootRouteStack.pop());
    // One route is left by now, so this pop returns without dispatching.
    act(() => rootRouteStack.pop());
    expect(stack()).toEqual(['/']);
  });

  it('pushes above the named route, disposing every screen that was between', () => {
    renderStack();
    act(() => rootRouteStack.push(Routes.deviceList));
    act(() => rootRouteStack.push(Routes.deviceConnect));
    act(() => rootRouteStack.push(Routes.deviceHome));
    // The search runs down from the top, past /deviceHome, /deviceConnect and the old /deviceList,
    // to the landing route: keep goes from 4 to 1. The new route is put after that one, giving two
    // routes with index 1.
    act(() => rootRouteStack.pushAndRemoveUntil(Routes.deviceList, routeArgs({ n: 2 }), Routes.landing));
    expect(stack()).toEqual(['/', '/deviceList']);
    // The old device list goes too, although the new route has the same name; sorting leaves the
    // order of disposal open.
    expect(disposed.sort()).toEqual(['/deviceConnect', '/deviceHome', '/deviceList']);
    expect(built).toContain('/deviceList:2');
  });

  it('with no route of the stop name in the stack, leaves the pushed route alone in it', () => {
    renderStack();
    act(() => rootRouteStack.push(Routes.deviceList));
    // No route matches, so keep falls from 2 to 0 and the landing screen is removed as well.
    act(() => rootRouteStack.pushAndRemoveUntil(Routes.deviceConnect, routeArgs(), Routes.sysParamsList));
    expect(stack()).toEqual(['/deviceConnect']);
    expect(disposed.sort()).toEqual(['/', '/deviceList']);
  });

  it('starts a screen once and runs afterBuild after every render with the route arguments', () => {
    render(
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 0, routes: [{ name: Routes.deviceList, params: paramsFor(routeArgs({ n: 7 })) }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.deviceList} component={screenFor(Routes.deviceList)} />
        </Stack.Navigator>
      </NavigationContainer>,
      { wrapper: Hosted },
    );
    expect(built).toEqual(['/deviceList:7']);
    // A push of the same name adds a second screen over the first. The covered screen is not built
    // again, so its 7 appears once.
    act(() => rootRouteStack.push(Routes.deviceList, routeArgs({ n: 8 })));
    expect(started).toEqual(['/deviceList', '/deviceList']);
    expect(built).toEqual(['/deviceList:7', '/deviceList:8']);
  });
});
