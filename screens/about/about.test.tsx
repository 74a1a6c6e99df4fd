/*
 * Renders the About route and follows two paths through it: reading a package's licence and
 * changing the app's language. Elements are found by the shared test IDs or by their visible text,
 * so the screen and its state class are checked together. The language is app-wide, so the second
 * group puts English back after its test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRoute } from '../../app/testing/render_route';
import { Routes } from '../../core/route_stack';
import { LANGUAGE_KEY } from '../../core/texts/language_choice';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { LICENCE_TEXTS, LICENCES } from './licences';
import { aboutIds } from './test_ids';

describe('About', () => {
  it("opens a package's licence text on a tap and closes it again", async () => {
    renderRoute(Routes.about);
    // Lets promises left by the first render settle, so that the updates they cause are applied
    // before the first query.
    await act(async () => {});

    // The fourth element is an index into LICENCE_TEXTS, not the text itself. Without a match the
    // search is for 'no text', which fails the test.
    const [name, version, , text] = LICENCES[0] ?? [];
    fireEvent.press(screen.getByText(`${name} ${version}`));
    const dialog = screen.getByTestId(aboutIds.licence);
    expect(within(dialog).getByText(LICENCE_TEXTS[text ?? -1] ?? 'no text')).toBeTruthy();

    fireEvent.press(screen.getByText('CLOSE'));
    expect(screen.queryByTestId(aboutIds.licence)).toBeNull();
  });
});

describe('About, its language', () => {
  afterEach(() => act(() => applyTextLanguage(ENGLISH)));

  it("offers the phone's language and the five, speaks a choice at once and keeps it", async () => {
    const { store } = renderRoute(Routes.about, new Map(), { phoneLanguages: ['fr-FR'] });
    await act(async () => {});
    expect(within(screen.getByTestId(aboutIds.language)).getByText("Phone's language")).toBeTruthy();

    fireEvent.press(screen.getByTestId(aboutIds.language));
    const dialog = screen.getByTestId(aboutIds.languageDialog);
    expect(
      within(dialog)
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(["Phone's language", 'English', 'Deutsch', 'Français', 'Español', '简体中文']);
    await act(async () => fireEvent.press(screen.getByTestId(aboutIds.languageOption('de'))));

    expect(screen.queryByTestId(aboutIds.languageDialog)).toBeNull();
    expect(screen.getByText('Info')).toBeTruthy();
    expect(screen.getByText('Lizenzen der enthaltenen Pakete')).toBeTruthy();
    expect(within(screen.getByTestId(aboutIds.language)).getByText('Deutsch')).toBeTruthy();
    expect(JSON.parse((await store.getItem(LANGUAGE_KEY)) ?? '')).toEqual({ version: 1, choice: 'de' });

    fireEvent.press(screen.getByTestId(aboutIds.language));
    // 'phone' resolves against the phoneLanguages given above, here fr-FR, so the texts turn
    // French and not back to English.
    await act(async () => fireEvent.press(screen.getByTestId(aboutIds.languageOption('phone'))));
    expect(screen.getByText('À propos')).toBeTruthy();
    expect(within(screen.getByTestId(aboutIds.language)).getByText('Langue du téléphone')).toBeTruthy();
  });
});
