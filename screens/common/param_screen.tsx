import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BusyOverlay } from './busy_overlay';
import { look, readableColumn } from './look';
import { ReadFailedRow } from './read_failed_row';
import { TitleBar, type TitleBarProps } from './title_bar';

export interface ParamScreenProps extends Pick<
  TitleBarProps,
  'title' | 'deviceName' | 'demo' | 'onBack' | 'onRefresh'
> {
  /** Test ID of the scrolling list. */
  listTestID: string;
  /** Shows the busy overlay over the body. */
  busy: boolean;
  /** What the busy card waits for ("Reading…"), under its spinner. */
  busyCaption?: string | undefined;
  /** The last read got the error map: the failure row stands first in the list. */
  readFailed?: boolean;
  /** The list's entries. */
  children: ReactNode;
  /** Stands in the body over the list and under the overlay (the version text). */
  footer?: ReactNode;
  /** The screen's dialogs; they render in a portal, outside the body. */
  dialogs?: ReactNode;
}

/** The frame of a probe's menu and parameter screens: title bar, then a scrolling list the busy overlay covers. */
export function ParamScreen({
  listTestID,
  busy,
  busyCaption,
  readFailed = false,
  children,
  footer,
  dialogs,
  ...titleBar
}: ParamScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <TitleBar {...titleBar} />
      <View style={styles.body}>
        {/* The list runs on under a bottom system bar, but its last row scrolls clear of it. On
            a computer's window its rows stand in a centred column, near their values. */}
        <ScrollView testID={listTestID} contentContainerStyle={[readableColumn, { paddingBottom: insets.bottom }]}>
          {readFailed && <ReadFailedRow />}
          {children}
        </ScrollView>
        {footer}
        <BusyOverlay visible={busy} caption={busyCaption} />
      </View>
      {dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.white },
  body: { flex: 1, position: 'relative' },
});
