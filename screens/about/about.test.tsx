/*
 * Renders the About route, opens the licence dialog of the first listed package by pressing its
 * row title, and closes it again with the CLOSE button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRoute } from '../../app/testing/render_route';
import { Routes } from '../../core/route_stack';
import { LICENCE_TEXTS, LICENCES } from './licences';
import { aboutIds } from './test_ids';

describe('About', () => {
  it("opens a package's licence text on a tap and closes it again", async () => {
    renderRoute(Routes.about);
    await act(async () => {});

    // The licence name in the third slot is skipped; `text` is an index into LICENCE_TEXTS, not
    // the text itself.
    const [name, version, , text] = LICENCES[0] ?? [];
    fireEvent.press(screen.getByText(`${name} ${version}`));
    const dialog = screen.getByTestId(aboutIds.licence);
    expect(within(dialog).getByText(LICENCE_TEXTS[text ?? -1] ?? 'no text')).toBeTruthy();

    fireEvent.press(screen.getByText('CLOSE'));
    expect(screen.queryByTestId(aboutIds.licence)).toBeNull();
  });
});
