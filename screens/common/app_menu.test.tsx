import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Menu, PaperProvider } from 'react-native-paper';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { AppMenu } from './app_menu';

afterEach(() => act(() => applyTextLanguage(ENGLISH)));

describe('AppMenu', () => {
  it.each([
    [ENGLISH, 'Close menu'],
    ['de', 'Menü schließen'],
  ] as const)('speaks its backdrop in the app’s language (%s)', async (language, label) => {
    await act(() => applyTextLanguage(language));
    render(
      <PaperProvider>
        <AppMenu visible onDismiss={() => {}} anchor={<Text>open</Text>}>
          <Menu.Item title="Forget" onPress={() => {}} />
        </AppMenu>
      </PaperProvider>,
    );
    await act(async () => {});
    expect(screen.getByLabelText(label, { includeHiddenElements: true })).toBeTruthy();
  });
});
