import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ScreenState } from '../screens/common/screen_state';
import { useScreen } from '../screens/common/use_screen';
import { navigationRef, paramsFor, rootRouteStack, type StackParams } from './navigation_route_stack';
import { Routes, routeArgs, type RouteArgs, type RouteName } from '../core/route_stack';

const disposed: string[] = [];
const built: string[] = [];

class ProbeState extends ScreenState {
  constructor(readonly tag: string) {
    super();
  }
  override afterBuild(args: RouteArgs): void {
    built.push(`${this.tag}:${String(args.get('n') ?? '')}`);
  }
  override dispose(): void {
    disposed.push(this.tag);
    super.dispose();
  }
}

function screenFor(name: RouteName) {
  return function Probe() {
    const { args } = useScreen(() => new ProbeState(name));
    const device = args.get('device') as { id: string } | undefined;
    return <Text>{`${name} ${device?.id ?? ''}`}</Text>;
  };
}

const Stack = createNativeStackNavigator<StackParams>();
const names: RouteName[] = [Routes.landing, Routes.deviceList, Routes.deviceConnect, Routes.deviceHome];

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={Routes.landing} screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screenFor(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('the root route stack', () => {
  beforeEach(() => {
    disposed.length = 0;
    built.length = 0;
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
    act(() => rootRouteStack.pop());
    expect(stack()).toEqual(['/']);
  });

  it('pushes above the named route, disposing every screen that was between', () => {
    renderStack();
    act(() => rootRouteStack.push(Routes.deviceList));
    act(() => rootRouteStack.push(Routes.deviceConnect));
    act(() => rootRouteStack.push(Routes.deviceHome));
    act(() => rootRouteStack.pushAndRemoveUntil(Routes.deviceList, routeArgs({ n: 2 }), Routes.landing));
    expect(stack()).toEqual(['/', '/deviceList']);
    expect(disposed.sort()).toEqual(['/deviceConnect', '/deviceHome', '/deviceList']);
    expect(built).toContain('/deviceList:2');
  });

  it('runs afterBuild after every render with the route arguments', () => {
    render(
      <NavigationContainer ref={navigationRef} initialState={{ index: 0, routes: [{ name: Routes.deviceList, params: paramsFor(routeArgs({ n: 7 })) }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.deviceList} component={screenFor(Routes.deviceList)} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The first build is followed by one redraw, so the first frame shows what it read.
    expect(built).toEqual(['/deviceList:7', '/deviceList:7']);
  });
});
