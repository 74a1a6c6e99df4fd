/*
 * Renders one value row and checks the colours that reach its texts, measuring the value's
 * contrast on white.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { look } from './look';
import { contrast } from './testing/contrast';
import { ValueRow } from './value_row';

/**
 * A text without a colour yields "undefined", whose contrast is NaN, so the 7:1 check fails rather
 * than passing unnoticed.
 */
const colourOf = (text: string): string =>
  String((StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>) ?? {}).color);

describe('ValueRow', () => {
  it('shows the value at 7:1 or more on white, readable in sunlight, and keeps the title black', () => {
    render(<ValueRow title="Screen Brightness" value="80 %" />);

    expect(contrast(colourOf('80 %'), look.white)).toBeGreaterThanOrEqual(7);
    expect(colourOf('Screen Brightness')).toBe(look.black);
  });
});
