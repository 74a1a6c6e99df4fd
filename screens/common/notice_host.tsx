import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { look, TOUCH_MIN } from './look';
import { notices, type Notice } from './notice_center';
import { commonIds } from './test_ids';

/** Renders the current notice above every screen, for its duration. */
export function NoticeHost() {
  const [notice, setNotice] = useState<Notice | undefined>(notices.current);
  useEffect(() => notices.subscribe(setNotice), []);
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
  floating: { backgroundColor: look.noticeBlue, borderRadius: 10 },
  floatingText: { color: look.white, textAlign: 'center', fontSize: 16, flex: 1 },
  detailText: { color: look.white, textAlign: 'center', fontSize: 14, marginTop: 4 },
  actionContent: { minHeight: TOUCH_MIN },
});
