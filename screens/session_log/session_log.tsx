/*
 * Draws the session log: a filter field, the list of lines, SHARE and CLEAR, and a confirmation
 * dialog. The component keeps no data of its own; a _SessionLog built over the shared sessionLog
 * holds it, and each control calls a method there. Scroll events go into that state, which decides
 * whether the list follows its end, and changes of content or layout size read the decision back
 * to scroll there.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sessionLog, type LogLine } from '../../core/session_log';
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
  const list = useRef<FlatList<LogLine>>(null);

  // The end is reached when the bottom edge of the view comes within FOLLOW_SLACK of the content's
  // height: a view of 400 over 2000 qualifies from y = 1576. Content shorter than the view always
  // qualifies.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    state.scrolled(contentOffset.y, contentOffset.y + layoutMeasurement.height >= contentSize.height - FOLLOW_SLACK);
  };
  // Reads state.following at the moment of the event, because scrolled changes it without asking
  // for a redraw. The jump is not animated, so the list goes to its end in one step, and the
  // optional call covers a ref that is not set.
  const follow = (): void => {
    if (state.following) list.current?.scrollToEnd({ animated: false });
  };

  // Both buttons go by state.logEmpty and not by the shown lines, so a filter that hides
  // everything leaves them usable. Rows are keyed by seq, while their test IDs use the index,
  // which shifts as lines drop out or the filter changes. Dismissing the dialog takes the same
  // path as CANCEL, so only CLEAR inside it empties the log.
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
        // A line keeps its row while older ones drop out of the ring.
        keyExtractor={(line) => String(line.seq)}
        renderItem={({ item, index }) => (
          <Text style={styles.line} selectable testID={sessionLogIds.line(index)}>
            {item.text}
          </Text>
        )}
        onScroll={onScroll}
        scrollEventThrottle={100}
        // The lines scroll by keyboard too.
        focusable
        // A log is a region of its own, named, and it reads new lines out politely.
        role="log"
        accessibilityLabel="Log lines"
        // Opening, new lines and a smaller window keep the end in view while the list follows it.
        onContentSizeChange={follow}
        onLayout={follow}
        testID={sessionLogIds.list}
      />
      <View style={[styles.buttons, { paddingBottom: 8 + insets.bottom }]}>
        <Button
          mode="contained"
          buttonColor={look.primary}
          textColor={look.white}
          contentStyle={styles.button}
          disabled={state.logEmpty}
          onPress={() => void state.share()}
          testID={sessionLogIds.share}
        >
          SHARE
        </Button>
        <Button
          mode="outlined"
          textColor={look.primary}
          contentStyle={styles.button}
          disabled={state.logEmpty}
          onPress={() => state.askClear()}
          testID={sessionLogIds.clear}
        >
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

/**
 * flex: 1 on both the screen and the list gives the list the height left between the filter and
 * the buttons, so it scrolls inside that space and the buttons stay in view. The button row's
 * bottom padding is set at render, as it depends on the safe area insets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.white },
  filter: { marginHorizontal: 12, marginTop: 8, marginBottom: 4 },
  list: { flex: 1, paddingHorizontal: 12 },
  line: { fontFamily: 'monospace', fontSize: 12, color: look.black, paddingVertical: 2 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 16,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: look.divider,
  },
  button: { minHeight: TOUCH_MIN, paddingHorizontal: 8 },
  dialogText: { fontSize: 16, color: look.black },
});
