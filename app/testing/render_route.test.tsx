/*
 * Checks the harness itself: the redraw guard has to throw for a component that commits without
 * end and stay quiet for one that stops, and a route has to open with the landing screen beneath
 * it. The two small components supply the endless and the finite case.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, useReducer } from 'react';
import { Text } from 'react-native';
import { Routes } from '../../core/route_stack';
import { RedrawLoopGuard, renderRoute, routeNames } from './render_route';

function Looping({ layout }: { layout: boolean }) {
  const [n, redraw] = useReducer((x: number) => x + 1, 0);
  // A build that always redraws: the fault the guard is there for.
  (layout ? useLayoutEffect : useEffect)(() => redraw());
  return <Text>{n}</Text>;
}

function Settling() {
  const [n, redraw] = useReducer((x: number) => x + 1, 0);
  // With no dependency list this runs after every commit: n goes 0, 1, 2, 3 and stops, four
  // commits against a limit of 50.
  useEffect(() => {
    if (n < 3) redraw();
  });
  return <Text>{n}</Text>;
}

describe('the screen-test harness', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  it.each([
    ['a layout effect', true],
    ['an effect', false],
  ])('fails a render that redraws itself from %s for ever', (_what, layout) => {
    // Matching the guard's own message keeps some other render error from passing as a detected
    // loop.
    expect(() =>
      render(
        <RedrawLoopGuard>
          <Looping layout={layout} />
        </RedrawLoopGuard>,
      ),
    ).toThrow(/Redraw loop/);
  });

  it('lets a render that settles pass', () => {
    expect(() =>
      render(
        <RedrawLoopGuard>
          <Settling />
        </RedrawLoopGuard>,
      ),
    ).not.toThrow();
  });

  it('opens the app at a route above the landing screen, on the demo probe', async () => {
    renderRoute(Routes.deviceList);
    await act(async () => {});
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceList]);
  });
});
