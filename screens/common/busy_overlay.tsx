import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { look } from './look';
import { commonIds } from './test_ids';
import { useTexts } from './use_texts';

export interface BusyOverlayProps {
  visible: boolean;
  /**
   * Moves the card up (negative) or down from the centre of the body, so it can stand clear of
   * texts that must stay readable (the connect screen's status lines).
   */
  cardOffset?: number;
  /** A short word under the spinner on what the wait is for ("Writing…"); none by default. */
  caption?: string;
}

/**
 * Covers its parent (the body, never the title bar) while a read or write is pending: the dark
 * veil, and the spinner on a white card, so it shows on a white list and on a black body alike.
 * The primary blue on white is 3.1:1, the least a graphic may have; the card keeps it so whatever
 * lies under the veil.
 */
export function BusyOverlay({ visible, cardOffset = 0, caption }: BusyOverlayProps) {
  const t = useTexts();
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID={commonIds.busy}>
      <View
        style={[styles.card, caption !== undefined && styles.captioned, { transform: [{ translateY: cardOffset }] }]}
        testID={commonIds.busyCard}
      >
        <ActivityIndicator color={look.primary} size="large" accessibilityLabel={t('common.busy')} />
        {caption !== undefined && (
          <Text style={styles.caption} accessibilityLiveRegion="polite" testID={commonIds.busyCaption}>
            {caption}
          </Text>
        )}
      </View>
    </View>
  );
}

const CARD_SIZE = 72;

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: look.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    minWidth: CARD_SIZE,
    minHeight: CARD_SIZE,
    borderRadius: 16,
    backgroundColor: look.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 3px 8px rgba(0,0,0,0.35)',
  },
  captioned: { paddingHorizontal: 16, paddingVertical: 12 },
  // The primary blue reads at 5.7:1 on the white card.
  caption: { marginTop: 8, color: look.primary, fontSize: 16, fontWeight: 'bold' },
});
