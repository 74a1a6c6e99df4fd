/*
 * Renders the busy overlay and checks its veil, its card with the spinner, and the optional
 * caption. The contrast is computed from the colours actually rendered, so a change to either the
 * spinner or the card is measured again.
 */
import '../../app/testing/preload_native';
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { BusyOverlay } from './busy_overlay';
import { look } from './look';
import { commonIds } from './test_ids';
import { contrast } from './testing/contrast';

/**
 * Flatten gives undefined for an element without a style; the empty object lets the border colour
 * be read from any view.
 */
const styleOf = (element: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};

describe('BusyOverlay', () => {
  it('veils the body and puts a named spinner on a white card, legible at 3:1 whatever lies under the veil', () => {
    render(<BusyOverlay visible />);
    expect(styleOf(screen.getByTestId(commonIds.busy))).toMatchObject({
      position: 'absolute',
      backgroundColor: look.overlay,
    });
    const card = styleOf(screen.getByTestId(commonIds.busyCard));
    const spinner = within(screen.getByTestId(commonIds.busyCard)).getByRole('progressbar', { name: 'Busy' });
    // The spinner draws its arcs as coloured borders.
    const arcColours = new Set(
      within(spinner)
        .UNSAFE_queryAllByType('View' as never)
        .map((view) => styleOf(view).borderColor)
        .filter((colour) => colour !== undefined),
    );
    // The set folds repeated arcs into one entry, so a single arc in another colour fails the
    // test.
    expect([...arcColours]).toEqual([look.primary]);
    expect(card.backgroundColor).toBe(look.white);
    expect(contrast(look.primary, String(card.backgroundColor))).toBeGreaterThanOrEqual(3);
  });

  // The query for all matches returns an empty list when there is no caption, so one assertion
  // serves both rows.
  it.each([
    ['no caption by default', undefined, []],
    ['the caption given', 'Writing…', ['Writing…']],
  ])('shows %s on the card with the spinner', (_case, caption, shown) => {
    render(<BusyOverlay visible caption={caption} />);
    const card = within(screen.getByTestId(commonIds.busyCard));
    expect(card.queryAllByTestId(commonIds.busyCaption).map((text) => text.props.children)).toEqual(shown);
  });
});
