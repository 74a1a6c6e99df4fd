import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { look, TOUCH_MIN } from './look';
import { quietIcon } from './quiet_icon';
import { commonIds } from './test_ids';
import { useTexts } from './use_texts';

export interface TitleBarProps {
  title: string;
  /** Shown as "<name> Connected" under the title. */
  deviceName?: string;
  /** The connected probe is a demo one: "<name> Connected · Demo". */
  demo?: boolean;
  /** Any other line under the title (a count); `deviceName` takes its place when both are given. */
  subtitle?: string;
  /** The back arrow; false when the screen stays (it asked first), so the arrow works again. */
  onBack: () => boolean | void;
  /** Shows the white refresh icon at the right end. */
  onRefresh?: () => void;
  /** The refresh icon stands greyed and takes no tap (nothing to read again now). */
  refreshDisabled?: boolean;
  /** Anything else for the right end (the scanning spinner). */
  right?: ReactNode;
}

export function TitleBar({
  title,
  deviceName,
  demo = false,
  subtitle,
  onBack,
  onRefresh,
  refreshDisabled = false,
  right,
}: TitleBarProps) {
  const t = useTexts();
  const second = deviceName !== undefined ? t('common.connected', { name: deviceName }) : subtitle;
  const insets = useSafeAreaInsets();
  // A screen leaves once: a second tap while it animates out would pop the screen below too.
  const left = useRef(false);
  const back = (): void => {
    if (left.current) return;
    left.current = true;
    if (onBack() === false) left.current = false;
  };
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <IconButton
        icon={quietIcon('arrow-left')}
        iconColor={look.white}
        style={styles.icon}
        onPress={back}
        testID={commonIds.back}
        accessibilityLabel={t('common.back')}
      />
      {/* The lines wrap rather than cut: a large system font may need two. */}
      <View style={styles.titles}>
        <Text style={styles.title} testID={commonIds.title} role="heading">
          {title}
        </Text>
        {second !== undefined && (
          <View style={styles.subtitleLine}>
            <Text style={styles.subtitle} testID={commonIds.subtitle}>
              {second}
            </Text>
            {/* Its own text, so the mark wraps as a whole at a large font. */}
            {demo && deviceName !== undefined && (
              <Text style={styles.subtitle} testID={commonIds.demo}>
                {t('common.demo')}
              </Text>
            )}
          </View>
        )}
      </View>
      {right}
      {onRefresh && (
        <IconButton
          icon={quietIcon('refresh')}
          iconColor={look.white}
          size={30}
          style={[styles.icon, styles.refresh]}
          // Greyed white on the bar's blue, where the theme's grey would vanish.
          theme={DISABLED_ON_BAR}
          onPress={onRefresh}
          disabled={refreshDisabled}
          testID={commonIds.refresh}
          accessibilityLabel={t('common.refresh')}
        />
      )}
    </View>
  );
}

const DISABLED_ON_BAR = { colors: { onSurfaceDisabled: look.whiteDisabled } };

const styles = StyleSheet.create({
  bar: { backgroundColor: look.bar, flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  titles: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  title: { color: look.white, fontWeight: 'bold', fontSize: 18, marginBottom: 2 },
  subtitleLine: { flexDirection: 'row', flexWrap: 'wrap' },
  subtitle: { color: look.white, opacity: 0.7, fontSize: 14 },
  icon: { width: TOUCH_MIN, height: TOUCH_MIN, margin: 4 },
  refresh: { margin: 0, marginRight: 8 },
});
