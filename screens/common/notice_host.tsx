import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { look, TOUCH_MIN } from './look';
import { notices } from './notice_center';
import { commonIds } from './test_ids';

// As external stores: a notice shown or a footer reserved between this render and the
// subscription (by a screen's start, whose effect runs before this one) is still taken up.
const watchNotice = (change: () => void) => notices.subscribe(change);
const currentNotice = () => notices.current;
const watchFooter = (change: () => void) => notices.watchFooter(change);
const footerHeight = () => notices.footerHeight;

/** Renders the current notice above every screen and above its footer buttons, for its duration. */
export function NoticeHost() {
  const notice = useSyncExternalStore(watchNotice, currentNotice);
  const footer = useSyncExternalStore(watchFooter, footerHeight);
  if (!notice) return null;
  const floating = notice.style === 'floating';
  const { action } = notice;
  return (
    <Snackbar
      key={notice.id}
      visible
      duration={notice.durationMs}
      onDismiss={() => notices.dismiss(notice.id)}
      action={
        action && {
          label: action.label,
          onPress: () => notices.act(notice.id),
          textColor: look.white,
          contentStyle: styles.actionContent,
          testID: commonIds.noticeAction,
        }
      }
      style={floating ? styles.floating : undefined}
      contentStyle={floating ? styles.floatingContent : undefined}
      // The footer's own room holds the bottom inset already.
      wrapperStyle={footer > 0 ? { bottom: footer, paddingBottom: 0 } : undefined}
      testID={commonIds.notice}
    >
      {floating ? (
        <>
          <Text style={styles.floatingText}>{notice.text}</Text>
          {notice.detail !== undefined && (
            <Text style={styles.detailText} testID={commonIds.noticeDetail}>
              {notice.detail}
            </Text>
          )}
        </>
      ) : (
        notice.text
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // The action goes under the text when both do not fit side by side (a long word, a large font),
  // rather than squeezing the text to a letter a line.
  floating: { backgroundColor: look.noticeBlue, borderRadius: 10, flexWrap: 'wrap', justifyContent: 'flex-end' },
  floatingContent: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  floatingText: { color: look.white, textAlign: 'center', fontSize: 16, flex: 1 },
  detailText: { color: look.white, textAlign: 'center', fontSize: 14, marginTop: 4 },
  actionContent: { minHeight: TOUCH_MIN },
});
