/*
 * Renders the landing route over a facade with the demo flag on, then off: the hint shows in both
 * cases, the demo line in the first alone.
 */
import { act, screen } from '@testing-library/react-native';
import { Routes } from '../core/route_stack';
import { demoFacade } from '../link/testing/demo_facade';
import { landpageIds } from './test_ids';
import { renderRoute } from './testing/render_route';

describe('Landpage', () => {
  it.each([
    ['the demo probes', true],
    ['real probes', false],
  ])('on %s says so under "Tap to start", or nothing more', async (_what, demo) => {
    renderRoute(Routes.landing, new Map(), { facade: demoFacade({}, undefined, { demo }).manager });
    await act(async () => {});
    expect(screen.getByText('Tap to start')).toBeTruthy();
    // An absent line gives undefined through the optional chain, so one assertion serves both
    // rows.
    expect(screen.queryByTestId(landpageIds.demo)?.props.children).toBe(demo ? 'Demo probes' : undefined);
  });
});
