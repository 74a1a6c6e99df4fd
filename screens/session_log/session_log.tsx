import { useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sessionLog } from '../../core/session_log';
import { AppDialog } from '../common/app_dialog';
import { look, TOUCH_MIN } from '../common/look';
import { TitleBar } from '../common/title_bar';
import { useScreen } from '../common/use_screen';
import { _SessionLog } from './session_log_state';
import { sessionLogIds } from './test_ids';

/** Within this many units of the end, the list counts as at the bottom and follows new lines. */
const FOLLOW_SLACK = 24;


export function SessionLogScreen() {
  const { state } = useScreen(({ context, files }) => new _SessionLog(sessionLog, files(), context));
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<string>>(null);
  const atBottom = useRef(true);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    atBottom.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - FOLLOW_SLACK;
  };

  return (
    <View style={styles.screen}>
      <TitleBar title="Session log" subtitle={state.subtitle} onBack={() => state.back()} />
      <TextInput
        mode="outlined"
        label="Filter"
        value={state.filter}
        onChangeText={(text) => state.setFilter(text)}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Filter"
        style={styles.filter}
        testID={sessionLogIds.filter}
      />
      <FlatList
        ref={list}
        style={styles.list}
        data={state.lines}
        keyExtractor={(_line, index) => String(index)}
        renderItem={({ item, index }) => (
          <Text style={styles.line} selectable testID={sessionLogIds.line(index)}>
            {item}
          </Text>
        )}
        onScroll={onScroll}
        scrollEventThrottle={100}
        // The lines scroll by keyboard too.
        focusable
        accessibilityLabel="Log lines"
        // New lines keep the end in view while the user is at the bottom.
        onContentSizeChange={() => {
          if (atBottom.current) list.current?.scrollToEnd({ animated: false });
        }}
        testID={sessionLogIds.list}
      />
      <View style={[styles.buttons, { paddingBottom: 8 + insets.bottom }]}>
        <Button mode="contained" buttonColor={look.primary} textColor={look.white} contentStyle={styles.button} onPress={() => void state.share()} testID={sessionLogIds.share}>
          SHARE
        </Button>
        <Button mode="outlined" textColor={look.primary} contentStyle={styles.button} onPress={() => state.askClear()} testID={sessionLogIds.clear}>
          CLEAR
        </Button>
      </View>
      {state.clearDialogOpen && (
        <AppDialog
          title="Clear the session log"
          buttons="text"
          onDismiss={() => state.cancelClear()}
          actions={[
            { label: 'CANCEL', onPress: () => state.cancelClear(), testID: sessionLogIds.clearCancel },
            { label: 'CLEAR', onPress: () => state.confirmClear(), testID: sessionLogIds.clearConfirm },
          ]}
          testID={sessionLogIds.clearDialog}
        >
          <Text style={styles.dialogText}>{"Every line of this run's log is removed."}</Text>
        </AppDialog>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.white },
  filter: { marginHorizontal: 12, marginTop: 8, marginBottom: 4 },
  list: { flex: 1, paddingHorizontal: 12 },
  line: { fontFamily: 'monospace', fontSize: 12, color: look.black, paddingVertical: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingTop: 8, borderTopWidth: 1, borderTopColor: look.divider },
  button: { minHeight: TOUCH_MIN, paddingHorizontal: 8 },
  dialogText: { fontSize: 16, color: look.black },
});
