import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { look, TOUCH_MIN } from './look';
import { QuietIcon } from './quiet_icon';
import { spacePresses } from './space_press';
import { commonIds } from './test_ids';
import { useFocusTrap } from './use_focus_trap';
import { useTexts } from './use_texts';

/** Every dialog's shape: one corner radius (the notice bar's), one width rule, one gap to the window's edges. */
export const DIALOG_RADIUS = 10;
export const DIALOG_EDGE = 12;
export const DIALOG_MAX_WIDTH = 560;
/** The body's room on each side, between the panel's edge and what the dialog shows. */
export const DIALOG_BODY_PADDING = 16;

/** The panel's width in a window `windowWidth` wide. */
export function dialogWidth(windowWidth: number): number {
  return Math.min(windowWidth - 2 * DIALOG_EDGE, DIALOG_MAX_WIDTH);
}

/** A button of the dialog's button row. */
export interface DialogAction {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Greys the button out and ignores taps on it. */
  disabled?: boolean;
}

export interface AppDialogProps {
  /** Shown bold and centred on the band across the top; also the dialog's spoken name. */
  title: string;
  /** The title's colour: black unless the dialog's own (the options dialog's blue). */
  titleColor?: string;
  /** The band behind the title: white unless the dialog's own (the On/Off dialog's light grey). */
  bandColor?: string;
  /** "text": flat buttons in the theme's blue; "filled": green buttons with white text. */
  buttons: 'text' | 'filled';
  /** The button row, left to right; the first one closes the dialog without doing anything, as Escape does. */
  actions: readonly DialogAction[];
  /** A tap outside the panel or the back button. */
  onDismiss: () => void;
  /** False keeps the dialog open on a tap outside it or the back button. */
  dismissable?: boolean;
  testID?: string;
  /** What stands between the title band and the buttons; it scrolls when it does not fit. */
  children: ReactNode;
}

/**
 * The one dialog of the app: a white panel with rounded corners, the title on a band across its
 * top, the body, and a centred row of buttons. Its height follows its content up to the window's,
 * so large text is never cut; a body taller than that scrolls, with a divider and a fade at
 * each edge it is cut at. The keyboard stays inside it while it is open (see focus_trap).
 */
export function AppDialog({
  title,
  titleColor = look.black,
  bandColor = look.white,
  buttons,
  actions,
  onDismiss,
  dismissable = true,
  testID,
  children,
}: AppDialogProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const t = useTexts();
  const width = dialogWidth(window.width);
  const maxHeight = window.height - insets.top - insets.bottom - 4 * DIALOG_EDGE;
  return (
    <Portal>
      <Modal
        visible
        dismissable={dismissable}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={t('common.closeDialog')}
        contentContainerStyle={[styles.frame, { width }]}
        testID={testID}
      >
        <DialogPanel title={title} maxHeight={maxHeight} onEscape={() => actions[0]?.onPress()}>
          <View style={[styles.band, { backgroundColor: bandColor }]}>
            <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
          </View>
          <DialogBody>{children}</DialogBody>
          <View style={styles.buttons}>
            {actions.map((action) => (
              <DialogButton key={action.label} action={action} look={buttons} />
            ))}
          </View>
        </DialogPanel>
      </Modal>
    </Portal>
  );
}

/** The panel, drawn in the portal: it takes the focus as it opens and keeps the keyboard until it closes. */
function DialogPanel({
  title,
  maxHeight,
  onEscape,
  children,
}: {
  title: string;
  maxHeight: number;
  onEscape: () => void;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useFocusTrap(ref, onEscape, true);
  return (
    <View ref={ref} style={[styles.panel, { maxHeight }]} role="dialog" aria-modal aria-label={title}>
      {children}
    </View>
  );
}

function DialogButton({ action, look: kind }: { action: DialogAction; look: 'text' | 'filled' }) {
  const disabled = action.disabled ?? false;
  const filled = kind === 'filled';
  return (
    <Button
      mode={filled ? 'contained' : 'text'}
      buttonColor={filled ? look.green : undefined}
      textColor={filled ? look.white : look.primary}
      disabled={disabled}
      // A disabled button drops its own colours: grey instead, white text on a filled one.
      style={disabled && filled ? styles.filledDisabled : undefined}
      labelStyle={disabled ? (filled ? styles.filledDisabledLabel : styles.textDisabledLabel) : undefined}
      contentStyle={styles.buttonTarget}
      onPress={action.onPress}
      testID={action.testID}
    >
      {action.label}
    </Button>
  );
}

interface Overflow {
  viewport: number;
  content: number;
  offset: number;
}

/** The dialog's body: as tall as its content, scrolling with a cue at each cut edge once it is not. */
function DialogBody({ children }: { children: ReactNode }) {
  const [overflow, setOverflow] = useState<Overflow>({ viewport: 0, content: 0, offset: 0 });
  const update = (change: Partial<Overflow>): void => setOverflow((old) => ({ ...old, ...change }));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void =>
    update({ offset: e.nativeEvent.contentOffset.y });
  // Half a unit of slack: layouts round to fractions of a pixel.
  const cutAbove = overflow.offset > 0.5;
  const cutBelow = overflow.offset + overflow.viewport < overflow.content - 0.5;
  return (
    <View style={styles.bodyFrame}>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => update({ viewport: e.nativeEvent.layout.height })}
        onContentSizeChange={(_w, h) => update({ content: h })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={commonIds.dialogBody}
      >
        {children}
      </ScrollView>
      {cutAbove && <ScrollCue edge="top" />}
      {cutBelow && <ScrollCue edge="bottom" />}
    </View>
  );
}

/** The fade's strips, from the cut edge inwards: white, thinning out over the list. */
const FADE_STEPS = [0.9, 0.7, 0.5, 0.3, 0.15];

/** A divider at the cut edge and a white fade into the list from it. */
function ScrollCue({ edge }: { edge: 'top' | 'bottom' }) {
  const fromEdge = [
    <View key="divider" style={styles.cueDivider} />,
    ...FADE_STEPS.map((alpha) => (
      <View key={alpha} style={[styles.fadeStrip, { backgroundColor: `rgba(255,255,255,${alpha})` }]} />
    )),
  ];
  return (
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.cue, edge === 'top' ? styles.cueTop : styles.cueBottom]}
      testID={edge === 'top' ? commonIds.dialogMoreAbove : commonIds.dialogMoreBelow}
    >
      {edge === 'top' ? fromEdge : fromEdge.reverse()}
    </View>
  );
}

export interface DialogChoiceProps {
  kind: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  onPress: () => void;
  /** Bold label (the preset dialog's "Default"). */
  strong?: boolean;
  testID?: string;
}

/** One choice of a dialog: the mark and its label are a single control of full touch height; Space picks it. */
export function DialogChoice({ kind, label, checked, onPress, strong = false, testID }: DialogChoiceProps) {
  const icon =
    kind === 'radio'
      ? checked
        ? 'radiobox-marked'
        : 'radiobox-blank'
      : checked
        ? 'checkbox-marked'
        : 'checkbox-blank-outline';
  return (
    <Pressable
      onPress={onPress}
      {...spacePresses(onPress)}
      role={kind}
      aria-checked={checked}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.choice, pressed && styles.choicePressed]}
      testID={testID}
    >
      <QuietIcon name={icon} size={24} color={checked ? look.primary : look.grey} />
      <Text style={[styles.choiceLabel, strong && styles.strong]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  panel: {
    backgroundColor: look.white,
    borderRadius: DIALOG_RADIUS,
    overflow: 'hidden',
    boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
  },
  band: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: look.divider,
  },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  bodyFrame: { flexShrink: 1, position: 'relative' },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: DIALOG_BODY_PADDING, paddingVertical: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 20,
    padding: 16,
  },
  buttonTarget: { minHeight: TOUCH_MIN, minWidth: 88 },
  filledDisabled: { backgroundColor: look.disabledGrey },
  filledDisabledLabel: { color: look.white },
  textDisabledLabel: { color: look.disabledGrey },
  cue: { position: 'absolute', left: 0, right: 0 },
  cueTop: { top: 0 },
  cueBottom: { bottom: 0 },
  cueDivider: { height: 1, backgroundColor: look.divider },
  fadeStrip: { height: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_MIN, gap: 16, paddingHorizontal: 8 },
  choicePressed: { backgroundColor: look.lightGrey },
  choiceLabel: { flex: 1, fontSize: 16, color: look.black },
  strong: { fontWeight: 'bold' },
});
