// react-native's index loads each export at its first read, the first findNodeHandle loads the
// whole renderer and the first animated frame the DOM-like node classes. Left to a suite's first
// render or animation, that load (a file transform each, on a cold cache) falls inside one test's
// time limit; done here, the suite pays for it while it loads.
import * as ReactNative from 'react-native';

/** The exports the screens, the dialogs and the libraries under them read first while rendering. */
const READ_WHILE_RENDERING = [
  'AccessibilityInfo',
  'AppState',
  'Appearance',
  'BackHandler',
  'FlatList',
  'I18nManager',
  'Keyboard',
  'RefreshControl',
  'ScrollView',
  'TextInput',
  'useAnimatedValue',
  'useWindowDimensions',
] as const satisfies readonly (keyof typeof ReactNative)[];

for (const name of READ_WHILE_RENDERING) void ReactNative[name];
void ReactNative.Animated.View;
void ReactNative.Animated.Text;
ReactNative.findNodeHandle(null);
// An animated prop update looks its target's node up through here.
void jest.requireActual<{ getNodeFromPublicInstance: unknown }>(
  'react-native/Libraries/ReactPrivate/ReactNativePrivateInterface',
).getNodeFromPublicInstance;
