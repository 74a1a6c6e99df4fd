/*
 * Checks the shared dialog through what it renders: its spoken name and role, its button row, its
 * scroll cues and its choices. Each test calls show, which mounts the dialog inside the safe-area
 * and Paper providers and waits until late updates have settled, then queries the result through
 * screen. Colours are read from flattened styles and compared with the look constants. Layout and
 * scroll events are fired by hand, since the test renderer measures nothing.
 */
import '../../app/testing/preload_native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppDialog, DialogChoice, type AppDialogProps } from './app_dialog';
import { look } from './look';
import { commonIds } from './test_ids';

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The given props are spread after the defaults, so they win. Children are passed on separately
 * because the JSX child would otherwise replace those in the spread.
 */
async function show(props: Partial<AppDialogProps> = {}) {
  const cancel = jest.fn();
  const ok = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <AppDialog
          title="OP Preset BaudRate"
          buttons="filled"
          actions={[
            { label: 'CANCEL', onPress: cancel, testID: 'cancel' },
            { label: 'OK', onPress: ok, testID: 'ok' },
          ]}
          onDismiss={cancel}
          testID="dialog"
          {...props}
        >
          {props.children ?? null}
        </AppDialog>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The icon font loads after the first render.
  await act(async () => {});
  return { cancel, ok };
}

/**
 * Paper puts the button's background on an outer container and its text colour on the label, each
 * under a suffix of the button's test ID.
 */
const fill = (testID: string): unknown =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-container`).props.style).backgroundColor;
const labelColour = (testID: string): unknown =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-text`).props.style).color;

describe('the app dialog', () => {
  it('is a dialog named by its title, with its buttons in order, each calling its own action', async () => {
    const { cancel, ok } = await show();
    expect(screen.getByLabelText('OP Preset BaudRate').props.role).toBe('dialog');
    // The anchored pattern keeps out the backdrop, which is labelled "Close dialog"; matches come
    // in tree order, so the array also proves left to right.
    expect(screen.getAllByRole('button', { name: /^(CANCEL|OK)$/ }).map((b) => b.props.testID)).toEqual([
      'cancel',
      'ok',
    ]);
    fireEvent.press(screen.getByText('OK'));
    expect(ok).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('CANCEL'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['filled', look.green, look.white, look.disabledGrey, look.white],
    ['text', 'transparent', look.primary, 'transparent', look.disabledGrey],
  ] as const)(
    '%s buttons: their colours, and a disabled one greyed out and deaf to taps',
    async (buttons, bg, text, offBg, offText) => {
      const { ok } = await show({
        buttons,
        actions: [
          { label: 'CANCEL', onPress: jest.fn(), testID: 'cancel' },
          { label: 'OK', onPress: jest.fn(), disabled: true, testID: 'ok' },
        ],
      });
      // CANCEL stays enabled in the same render, so both colour states of one style are compared
      // side by side.
      expect([fill('cancel'), labelColour('cancel')]).toEqual([bg, text]);
      expect([fill('ok'), labelColour('ok')]).toEqual([offBg, offText]);
      expect(screen.getByTestId('ok')).toBeDisabled();
      fireEvent.press(screen.getByTestId('ok'));
      expect(ok).not.toHaveBeenCalled();
    },
  );

  it('shows a cue only at the edges where the body is cut, none when it fits', async () => {
    await show();
    const body = screen.getByTestId(commonIds.dialogBody);
    // The cues are drawn only: kept from screen readers, so the query has to look at hidden elements.
    const cue = (id: string): boolean => screen.queryByTestId(id, { includeHiddenElements: true }) !== null;
    const cues = () => [cue(commonIds.dialogMoreAbove), cue(commonIds.dialogMoreBelow)];
    // The body's state starts at zero, so the viewport and content heights must both be reported
    // before the cues mean anything. Equal heights of 300 leave nothing cut.
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 300 } } });
    fireEvent(body, 'contentSizeChange', 366, 300);
    expect(cues()).toEqual([false, false]);
    fireEvent(body, 'contentSizeChange', 366, 600);
    const scrolledTo = (y: number) => {
      fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y } } });
      return cues();
    };
    // With a viewport of 300 and content of 600, offset 150 ends at 450, short of 599.5, so both
    // edges are cut; offset 300 ends at 600, so only the top is.
    expect([0, 150, 300].map(scrolledTo)).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ]);
  });

  it.each(['radio', 'checkbox'] as const)(
    'a %s choice is one named control with its state, its mark drawn only',
    async (kind) => {
      const onPress = jest.fn();
      await show({
        children: (
          <>
            <DialogChoice kind={kind} label="80%" checked onPress={onPress} testID="on" />
            <DialogChoice kind={kind} label="90%" checked={false} onPress={onPress} testID="off" />
          </>
        ),
      });
      expect(screen.getByRole(kind, { name: '80%' })).toBeChecked();
      expect(screen.getByRole(kind, { name: '90%' })).not.toBeChecked();
      // Exactly two matches show that neither the mark nor the label adds a second control with
      // the role.
      expect(screen.getAllByRole(kind)).toHaveLength(2);
      fireEvent.press(screen.getByText('90%'));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
