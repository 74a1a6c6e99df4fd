import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FIELD_NAMES, FIELD_OPTIONS, fieldTitle, optionText } from '../../probe/presets';
import { DIALOG_BODY_PADDING, DialogChoice, dialogWidth } from '../common/app_dialog';
import { AppMenu } from '../common/app_menu';
import { CancelOkDialog } from '../common/cancel_ok_dialog';
import { look, TOUCH_MIN } from '../common/look';
import { QuietIcon, quietIcon } from '../common/quiet_icon';
import { MenuItems } from '../common/use_focus_trap';
import { useFreshMenu } from '../common/use_fresh_menu';
import { useTexts } from '../common/use_texts';
import type { _CommParamsList } from './comm_params_list_state';
import { commParamsIds } from './test_ids';

/**
 * The "OP Preset BaudRate" dialog over the preset being edited; its data live in the state.
 * It redraws itself on a pick or a tick, leaving the screen behind it as it is.
 */
export function PresetDialogView({ state }: { state: _CommParamsList }) {
  const t = useTexts();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pickers = useFreshMenu<number>();
  const room = usePickerRoom();
  const columns = useFieldColumns(fieldMinWidth(t('commParams.select')));
  const dialog = state.editDialog;
  useLayoutEffect(() => (dialog ? state.bindDialogRedraw(dialog, redraw) : undefined), [state, dialog]);
  if (!dialog) return null;
  return (
    <CancelOkDialog
      title={t('commParams.dialogTitle')}
      buttons="filled"
      onCancel={() => state.cancelEditDialog()}
      cancelTestID={commParamsIds.cancel}
      ok={{ label: t('common.ok'), onPress: () => state.okEditDialog(), testID: commParamsIds.ok }}
      dismissable={false}
      testID={commParamsIds.dialog}
    >
      {/* Each field's name stands over its picker; the fields share a line four, two or one at a
          time, as many as the dialog has room for at the window's width and the font's size. */}
      {rowsOf(dialog.fieldNames.length, columns).map((fields) => (
        <View key={fields.join()} style={styles.fields}>
          {fields.map((field) => {
            const key = dialog.fieldNames[field] ?? '';
            const name = fieldTitle(key);
            const current = dialog.selectedValues[field] ?? '';
            const currentText = current === '' ? undefined : optionText(field, current);
            const open = pickers.isOpen(field);
            const anchor = (
              <Pressable
                ref={(view) => {
                  room.anchor(field, view);
                  pickers.anchorRef(field)(view);
                }}
                onLayout={() => room.measure(field)}
                onPressIn={() => room.measure(field)}
                onPress={() => pickers.open(field)}
                role="button"
                aria-expanded={open}
                accessibilityLabel={t('commParams.picker', { name, value: currentText ?? t('commParams.notSet') })}
                style={({ pressed }) => [styles.picker, pressed && styles.pickerPressed]}
                testID={commParamsIds.picker(field)}
              >
                <Text style={styles.pickerText}>{currentText ?? t('commParams.select')}</Text>
                <QuietIcon name="menu-down" size={20} color={look.primary} />
              </Pressable>
            );
            return (
              <View key={key} style={styles.field}>
                <Text style={styles.fieldName}>{name}</Text>
                {open ? (
                  <AppMenu
                    // A room measured anew while the list is open opens it afresh: the menu places
                    // itself once, by the height it has as it opens.
                    key={`${pickers.key(field)}:${room.below(field) ?? ''}`}
                    visible
                    onDismiss={() => pickers.close()}
                    anchorPosition="bottom"
                    anchor={anchor}
                  >
                    <ScrollView style={{ maxHeight: room.below(field) }} testID={commParamsIds.options(field)}>
                      <MenuItems label={name} menu={pickers}>
                        {(dialog.fieldOptions[field] ?? []).map((option) => {
                          const chosen = option === current;
                          const text = optionText(field, option);
                          return (
                            <Menu.Item
                              key={option}
                              title={text}
                              // Every item keeps the mark's room, so the values stay in one column.
                              leadingIcon={chosen ? CHOSEN_MARK : NO_MARK}
                              titleStyle={styles.pickerText}
                              style={chosen && styles.chosenItem}
                              accessibilityLabel={chosen ? t('commParams.chosen', { option: text }) : text}
                              onPress={() => {
                                pickers.close();
                                state.pickOption(field, option);
                              }}
                              testID={commParamsIds.option(field, option)}
                            />
                          );
                        })}
                      </MenuItems>
                    </ScrollView>
                  </AppMenu>
                ) : (
                  // Shut, the picker is its anchor alone (see useFreshMenu), and keeps it while the
                  // room under it is measured, so a tap under way is not lost.
                  anchor
                )}
              </View>
            );
          })}
        </View>
      ))}
      <View style={styles.defaultRow}>
        <DialogChoice
          kind="checkbox"
          label={t('commParams.default')}
          strong
          checked={dialog.isDefault}
          onPress={() => state.setDefault(!dialog.isDefault)}
          testID={commParamsIds.isDefault}
        />
      </View>
    </CancelOkDialog>
  );
}

/**
 * The least width of a field at a font scale of 1 in English: its widest name or value
 * ("ParityBit", "115200"), bold at 14, with the picker's mark and a little room.
 */
const FIELD_MIN_WIDTH = 76;
const FIELD_GAP = 8;
/** The picker's mark and the room beside it. */
const PICKER_MARK = 24;

/** About how wide a word is in bold at 14 and a font scale of 1: capitals and Chinese run wider. */
function wordWidth(word: string): number {
  let width = 0;
  for (const c of word) width += /\p{Script=Han}/u.test(c) ? 14 : /\p{Lu}/u.test(c) ? 10 : 8;
  return width;
}

/**
 * The least width of a field in the app's language: its name's longest word, or its widest
 * value's or the hint's with the picker's mark (a text wraps at its blanks only), for "UNGERADE"
 * runs wider than "ODD".
 */
function fieldMinWidth(hint: string): number {
  const words = (text: string): string[] => text.split(/\s+/);
  const names = FIELD_NAMES.flatMap((name) => words(fieldTitle(name))).map(wordWidth);
  const values = [hint, ...FIELD_OPTIONS.flatMap((options, field) => options.map((o) => optionText(field, o)))]
    .flatMap(words)
    .map((word) => wordWidth(word) + PICKER_MARK);
  return Math.max(FIELD_MIN_WIDTH, ...names, ...values);
}

/** How many fields share a line: four, two or one, as the dialog's body has room for them. */
function fieldColumns(bodyWidth: number, fontScale: number, minWidth: number): 1 | 2 | 4 {
  const fit = (n: number): boolean => n * minWidth * fontScale + (n - 1) * FIELD_GAP <= bodyWidth;
  return fit(4) ? 4 : fit(2) ? 2 : 1;
}

function useFieldColumns(minWidth: number): 1 | 2 | 4 {
  const { width, fontScale } = useWindowDimensions();
  return fieldColumns(dialogWidth(width) - 2 * DIALOG_BODY_PADDING, fontScale, minWidth);
}

/** The field numbers 0 … count - 1, in lines of `columns`. */
function rowsOf(count: number, columns: number): number[][] {
  const rows: number[][] = [];
  for (let field = 0; field < count; field += columns) {
    rows.push(Array.from({ length: Math.min(columns, count - field) }, (_, i) => field + i));
  }
  return rows;
}

const CHOSEN_MARK = quietIcon('check');
const NO_MARK = () => <View style={styles.noMark} />;

/**
 * Kept between the open list's last item and the window's lower edge: the menu's own padding
 * (8 above and below its items) and its 8 from the edge, and 8 to spare. A list any taller is
 * moved up over its field.
 */
const LIST_EDGE = 32;
/** The open list shows at least this much, scrolling, even on a short window. */
const LIST_MIN = 2 * TOUCH_MIN;

/**
 * The window's room under each picker, measured as it is laid out and again as a tap begins.
 * The open list goes under its field and scrolls within that room: a list taller than the room
 * would otherwise be moved up over the field it belongs to.
 */
function usePickerRoom() {
  const anchors = useRef(new Map<number, View>());
  const [rooms, setRooms] = useState<ReadonlyMap<number, number>>(new Map());
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return {
    anchor(field: number, view: View | null): void {
      if (view) anchors.current.set(field, view);
      else anchors.current.delete(field);
    },
    measure(field: number): void {
      anchors.current.get(field)?.measureInWindow((_x, y, _width, fieldHeight) => {
        // The menu places itself a status bar lower on Android; the top inset stands for it.
        const room = Math.max(LIST_MIN, height - insets.top - insets.bottom - (y + fieldHeight) - LIST_EDGE);
        setRooms((known) => (known.get(field) === room ? known : new Map(known).set(field, room)));
      });
    },
    /** Unmeasured, the list takes the height it needs. */
    below(field: number): number | undefined {
      return rooms.get(field);
    },
  };
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', gap: FIELD_GAP, marginBottom: 16 },
  // The pickers of a line stay level when one name takes two lines.
  field: { flex: 1, justifyContent: 'flex-end', gap: 4 },
  fieldName: { fontWeight: 'bold', fontSize: 14, textAlign: 'center', color: look.black, paddingTop: 12 },
  picker: {
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: look.primary,
  },
  pickerPressed: { backgroundColor: look.lightGrey },
  pickerText: { color: look.primary, fontWeight: 'bold', fontSize: 14, textAlign: 'center', flexShrink: 1 },
  chosenItem: { backgroundColor: look.lightGrey },
  noMark: { width: 24, height: 24 },
  defaultRow: { alignSelf: 'center', minWidth: '40%' },
});
