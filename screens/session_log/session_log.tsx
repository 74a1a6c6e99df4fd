import { Fragment, memo, useLayoutEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sessionLog, type LogLine } from '../../core/session_log';
import { AppDialog } from '../common/app_dialog';
import { look, TOUCH_MIN } from '../common/look';
import { TitleBar } from '../common/title_bar';
import { useScreen } from '../common/use_screen';
import { useTexts } from '../common/use_texts';
import { _SessionLog, sameLines, type LogBlock } from './session_log_state';
import { sessionLogIds } from './test_ids';

/** Within this many units of the end, the list counts as at the bottom and follows new lines. */
const FOLLOW_SLACK = 24;

export function SessionLogScreen() {
  const t = useTexts();
  const { state } = useScreen(({ context, files }) => new _SessionLog(sessionLog, files(), context));
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<LogBlock>>(null);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    state.scrolled(contentOffset.y, contentOffset.y + layoutMeasurement.height >= contentSize.height - FOLLOW_SLACK);
  };
  const follow = (): void => {
    if (state.following) list.current?.scrollToEnd({ animated: false });
  };
  // Before the frame is drawn: the opening, new lines and a new filter show the newest line in
  // their first frame. An offset past the end stops at the end, whatever the rows' heights.
  useLayoutEffect(() => {
    if (state.following) list.current?.scrollToOffset({ offset: Number.MAX_SAFE_INTEGER, animated: false });
  });

  return (
    <View style={styles.screen}>
      <TitleBar title={t('sessionLog.title')} subtitle={state.subtitle} onBack={() => state.back()} />
      <TextInput
        mode="outlined"
        label={t('sessionLog.filter')}
        value={state.filter}
        onChangeText={(text) => state.setFilter(text)}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={t('sessionLog.filter')}
        style={styles.filter}
        testID={sessionLogIds.filter}
      />
      <FlatList
        ref={list}
        style={styles.list}
        data={state.blocks}
        // Every block, from the first render on: the end is there to scroll to at once, and the
        // list has no window of blocks to move (nor to look at again soon after each change).
        initialNumToRender={state.maxBlocks}
        updateCellsBatchingPeriod={1000}
        // A line keeps its block and its row while older ones drop out of the ring.
        keyExtractor={(block) => String(block.key)}
        renderItem={({ item }) => <LogBlockText lines={item.lines} />}
        ListEmptyComponent={
          state.logEmpty ? (
            <Text style={styles.empty} testID={sessionLogIds.empty}>
              {t('sessionLog.empty')}
            </Text>
          ) : null
        }
        onScroll={onScroll}
        scrollEventThrottle={100}
        // The lines scroll by keyboard too.
        focusable
        // A log is a region of its own, named, and it reads new lines out politely.
        role="log"
        accessibilityLabel={t('sessionLog.lineList')}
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
          {t('sessionLog.share')}
        </Button>
        <Button
          mode="outlined"
          textColor={look.primary}
          contentStyle={styles.button}
          disabled={state.logEmpty}
          onPress={() => state.askClear()}
          testID={sessionLogIds.clear}
        >
          {t('sessionLog.clear')}
        </Button>
      </View>
      {state.clearDialogOpen && (
        <AppDialog
          title={t('sessionLog.clearTitle')}
          buttons="text"
          onDismiss={() => state.cancelClear()}
          actions={[
            { label: t('common.cancel'), onPress: () => state.cancelClear(), testID: sessionLogIds.clearCancel },
            { label: t('sessionLog.clear'), onPress: () => state.confirmClear(), testID: sessionLogIds.clearConfirm },
          ]}
          testID={sessionLogIds.clearDialog}
        >
          <Text style={styles.dialogText}>{t('sessionLog.clearText')}</Text>
        </AppDialog>
      )}
    </View>
  );
}

/** One block of lines as one text, each line its own part of it. */
const LogBlockText = memo(
  function LogBlockText({ lines }: { lines: readonly LogLine[] }) {
    return (
      <Text style={styles.block} selectable>
        {lines.map((line, i) => (
          <Fragment key={line.seq}>
            {i > 0 && '\n'}
            <Text testID={sessionLogIds.line(line.seq)}>{line.text}</Text>
          </Fragment>
        ))}
      </Text>
    );
  },
  (before, after) => sameLines(before.lines, after.lines),
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.white },
  filter: { marginHorizontal: 12, marginTop: 8, marginBottom: 4 },
  list: { flex: 1, paddingHorizontal: 12 },
  block: { fontFamily: 'monospace', fontSize: 12, lineHeight: 18, color: look.black },
  // Side by side while they fit; a longer language or a larger text stacks them.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 16,
    rowGap: 8,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: look.divider,
  },
  button: { minHeight: TOUCH_MIN, paddingHorizontal: 8 },
  dialogText: { fontSize: 16, color: look.black },
  empty: { fontSize: 16, color: look.valueGrey, textAlign: 'center', paddingVertical: 24 },
});
