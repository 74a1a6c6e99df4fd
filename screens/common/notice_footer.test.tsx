/*
 * Mounts a `NoticeFooter` in a real two-screen stack and reads the room it reserves in the shared
 * `notices`. The height comes from a layout event, and going to the other screen and back shows
 * that the reservation follows which screen is on top.
 */
import '../../app/testing/preload_native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { notices } from './notice_center';
import { NoticeFooter } from './notice_footer';

type Params = { withFooter: undefined; above: undefined };
const Stack = createNativeStackNavigator<Params>();
const navigation = createNavigationContainerRef<Params>();

function WithFooter() {
  return (
    <NoticeFooter testID="footer">
      <Text>SAVE AS PROFILE</Text>
    </NoticeFooter>
  );
}

const Above = () => <Text>above</Text>;

describe('a footer of buttons', () => {
  it('reserves its height while its screen is on top, and gives it back under another screen and when gone', async () => {
    const { unmount } = render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="withFooter" component={WithFooter} />
          <Stack.Screen name="above" component={Above} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(notices.footerHeight).toBe(0);
    // The test renderer lays nothing out, so the layout event is sent by hand; until it comes the
    // reserved height is 0.
    fireEvent(screen.getByTestId('footer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 780, width: 390, height: 64 } },
    });
    expect(notices.footerHeight).toBe(64);

    // The stack keeps the footer's screen mounted underneath, so the room is given back by the
    // loss of focus and not by an unmount.
    await act(async () => navigation.navigate('above'));
    expect(notices.footerHeight).toBe(0);
    await act(async () => navigation.goBack());
    expect(notices.footerHeight).toBe(64);
    // 64 is reserved again at this point, so the 0 after it comes from the unmount.
    unmount();
    expect(notices.footerHeight).toBe(0);
  });
});
