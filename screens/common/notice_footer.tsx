import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { notices } from './notice_center';

export interface NoticeFooterProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A screen's buttons at its bottom edge: while the screen is on top, notices stand above them,
 * so a tap on a button never lands on a notice.
 */
export function NoticeFooter({ style, testID, children }: NoticeFooterProps) {
  const focused = useIsFocused();
  const [height, setHeight] = useState(0);
  useEffect(() => (focused && height > 0 ? notices.reserveFooter(height) : undefined), [focused, height]);
  return (
    <View style={style} testID={testID} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}
