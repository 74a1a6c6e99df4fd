/*
 * Draws the list of Bluetooth probes and hands what the user does to a BluetoothSppPageState,
 * which holds the rows, the search text, the scan flags and the forget and reconnect offers. The
 * components read those fields as they draw and call the state's methods back, so they keep no
 * copy of them. When there are no rows, or an environment note takes their place, the list's empty
 * component tells why. Session log and About are pushed on the route context straight from the
 * menu. A small hook tells the state when the app becomes active again while this screen is on
 * top.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect } from 'react';
import { AppState, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Menu, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Routes } from '../../core/route_stack';
import { LastProbeStore } from '../../probe/last_probe';
import { AppDialog } from '../common/app_dialog';
import { AppMenu } from '../common/app_menu';
import { FilledButton } from '../common/filled_button';
import { imageAt } from '../common/images';
import { look, readableColumn, TOUCH_MIN } from '../common/look';
import { quietIcon } from '../common/quiet_icon';
import { spacePresses } from '../common/space_press';
import { commonIds } from '../common/test_ids';
import { TitleBar } from '../common/title_bar';
import { MenuItems } from '../common/use_focus_trap';
import { useFreshMenu } from '../common/use_fresh_menu';
import { useScreen } from '../common/use_screen';
import { useTexts } from '../common/use_texts';
import { ValueRow } from '../common/value_row';
import { VersionText } from '../common/version_text';
import {
  BluetoothSppPageState,
  forgetTitle,
  noMatchText,
  reconnectLabel,
  rowMenuLabel,
  shownNote,
  type DeviceRow as Row,
} from './device_list_state';
import { PullToRefreshList } from './pull_to_refresh';
import { deviceListIds } from './test_ids';

/**
 * What stands in an empty list is chosen in a fixed order: the environment note, then "searching",
 * then "no match" for a search text that is more than blanks, then "nothing found", and otherwise
 * nothing. The order matters because several can hold at once. The note goes first, as it explains
 * why a scan could not give rows.
 */
export function DeviceList() {
  const t = useTexts();
  // The state is built from the route's arguments. A lostProbe among them makes the state raise
  // its lost-link notice and fill the reconnect offer in the list's header; without one, both stay
  // away. The last-used probe is read and forgotten through the LastProbeStore made here.
  const { state, context } = useScreen(
    Routes.deviceList,
    ({ args, context, store }) =>
      new BluetoothSppPageState(args.bluetoothManager, context, new LastProbeStore(store()), args.lostProbe),
  );
  // Stands after useScreen because it listens on behalf of the state made there.
  useResumedFromSystem(state);
  const insets = useSafeAreaInsets();
  const environmentNote = state.environmentNote;
  // A note rules three places below: it hides the search field, empties the list's data and fills
  // the empty component. With four rows found and Bluetooth then turned off, data becomes [] and
  // the note is drawn where the rows were. It stays inside the pull-to-refresh list, so a
  // pull-down can still check the environment again.
  const note = environmentNote && shownNote(environmentNote);
  return (
    <View style={styles.screen}>
      <TitleBar
        title="QUILLON"
        onBack={() => state.back()}
        right={
          <>
            {state.isScanning && (
              <ActivityIndicator
                size={20}
                color={look.white}
                style={styles.spinner}
                testID={commonIds.scanning}
                accessibilityLabel={t('deviceList.scanning')}
              />
            )}
            <MoreOptions
              onScanAgain={() => state.scanAgain()}
              onDepot={() => state.openDepot()}
              onSessionLog={() => context.push(Routes.sessionLog)}
              onAbout={() => context.push(Routes.about)}
            />
          </>
        }
      />
      <View style={styles.body}>
        {state.searchable && !note && (
          <View style={readableColumn}>
            <TextInput
              mode="outlined"
              dense
              value={state.searchText}
              onChangeText={(text) => state.search(text)}
              placeholder={t('deviceList.search')}
              placeholderTextColor={look.hintGrey}
              textColor={look.black}
              style={styles.search}
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel={t('deviceList.search')}
              testID={deviceListIds.search}
            />
          </View>
        )}
        <PullToRefreshList
          testID={deviceListIds.list}
          data={note ? [] : state.shownRows}
          // Only the rows near the screen are drawn: a bench of 200 probes scrolls as one of 4.
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          windowSize={7}
          removeClippedSubviews={Platform.OS === 'android'}
          // The last row scrolls clear of a bottom system bar; the rows stand in a readable column.
          contentContainerStyle={[readableColumn, { paddingBottom: insets.bottom }]}
          keyExtractor={(row) => `${row.lastUsed ? 'last:' : ''}${row.record.deviceAddress}`}
          ItemSeparatorComponent={Divider}
          onRefresh={() => state._refreshDevices()}
          renderItem={({ item, index }) => <DeviceRow state={state} row={item} index={index} />}
          ListHeaderComponent={<ReconnectOffer state={state} />}
          ListEmptyComponent={
            note ? (
              <EnvironmentNoteView
                text={note.text}
                detail={note.detail}
                action={note.action}
                onPress={() => state.environmentAction()}
              />
            ) : state.searching ? (
              <View style={styles.note}>
                <Text style={styles.noteText} testID={deviceListIds.searching}>
                  {t('deviceList.searching')}
                </Text>
              </View>
            ) : state.searchable && state.searchText.trim() !== '' ? (
              <View style={styles.note}>
                <Text style={styles.noteText} testID={deviceListIds.noMatch}>
                  {noMatchText(state.searchText)}
                </Text>
              </View>
            ) : state.nothingFound ? (
              <NothingFound onScanAgain={() => state.scanAgain()} />
            ) : null
          }
          ListFooterComponent={state.canAddProbe ? <AddProbe onPress={() => state.addProbe()} /> : null}
        />
        <VersionText bottom={16} ownStrip />
      </View>
      {state.forgetOffer && (
        <AppDialog
          title={forgetTitle(state.rowName(state.forgetOffer))}
          buttons="text"
          onDismiss={() => state.cancelForget()}
          actions={[
            { label: t('common.cancel'), onPress: () => state.cancelForget(), testID: deviceListIds.forgetCancel },
            {
              label: t('deviceList.forget.confirm'),
              // Takes no argument: the state forgets the probe held in its forgetOffer, the one
              // whose row was pressed, even if another has been stored as last used since. The
              // dialog goes once that offer is cleared.
              onPress: () => state.forgetLastProbe(),
              testID: deviceListIds.forgetConfirm,
            },
          ]}
          testID={deviceListIds.forgetDialog}
        >
          <Text style={styles.noteText}>{t('deviceList.forget.body')}</Text>
        </AppDialog>
      )}
    </View>
  );
}

/** The title bar's overflow menu: "Scan again", "Set up many probes", "Session log" and "About". */
function MoreOptions({
  onScanAgain,
  onDepot,
  onSessionLog,
  onAbout,
}: {
  onScanAgain: () => void;
  /**
   * Leads to a run over the rows listed at that moment; a search text that narrows the list on
   * screen does not narrow the run.
   */
  onDepot: () => void;
  onSessionLog: () => void;
  onAbout: () => void;
}) {
  const t = useTexts();
  const menu = useFreshMenu<'more'>();
  // Wraps an entry's action so that the menu is closed before the action runs. Three of the four
  // entries leave for another screen, and the menu would otherwise still be open on coming back.
  const choose = (go: () => void) => () => {
    menu.close();
    go();
  };
  // One element serves both returns below: alone while the menu is closed, and as the menu's
  // anchor while it is open. The ref comes from the menu hook under the same name, 'more', that
  // open, isOpen and key use; the names must agree.
  const anchor = (
    <IconButton
      ref={menu.anchorRef('more')}
      icon={quietIcon('dots-vertical')}
      iconColor={look.white}
      style={styles.more}
      onPress={() => menu.open('more')}
      accessibilityLabel={t('deviceList.moreOptions')}
      testID={deviceListIds.more}
    />
  );
  // The menu is mounted only while it is open, which is why visible is simply set below and
  // closing means drawing the bare button again.
  if (!menu.isOpen('more')) return anchor;
  return (
    <AppMenu key={menu.key('more')} visible onDismiss={() => menu.close()} anchor={anchor}>
      <MenuItems label={t('deviceList.moreOptions')} menu={menu}>
        <Menu.Item
          title={t('deviceList.menu.scanAgain')}
          onPress={choose(onScanAgain)}
          style={styles.menuItem}
          testID={deviceListIds.scanAgainEntry}
        />
        <Menu.Item
          title={t('deviceList.menu.depot')}
          onPress={choose(onDepot)}
          style={styles.menuItem}
          testID={deviceListIds.depot}
        />
        <Menu.Item
          title={t('deviceList.menu.sessionLog')}
          onPress={choose(onSessionLog)}
          style={styles.menuItem}
          testID={deviceListIds.sessionLog}
        />
        <Menu.Item
          title={t('about.title')}
          onPress={choose(onAbout)}
          style={styles.menuItem}
          testID={deviceListIds.about}
        />
      </MenuItems>
    </AppMenu>
  );
}

/** A row draws again only when its probe, its mark or its place changes, not at each new scan result. */
const DeviceRow = memo(
  DeviceRowView,
  (a, b) =>
    a.row.record === b.row.record && a.row.lastUsed === b.row.lastUsed && a.index === b.index && a.state === b.state,
);

/**
 * Drawn through the memo above, which may name this function before its declaration because
 * function declarations are hoisted. Whatever is read from the state here must follow from the
 * record, the mark or the index: a change in the state alone does not draw the row again. The row
 * object caught in the callbacks may be older than the list's own, but it holds the same record
 * and the same mark.
 */
function DeviceRowView({ state, row, index }: { state: BluetoothSppPageState; row: Row; index: number }) {
  const t = useTexts();
  const { record, lastUsed } = row;
  const name = state.rowName(record);
  // Undefined for an address that is not six colon-separated pairs. The 40 by 40 box around the
  // picture is drawn all the same, so the titles of rows with and without a picture start at the
  // same place.
  const icon = imageAt(state.matchMacAddress(record.deviceAddress));
  // One mark at most: a probe that is both last used and paired is marked as last used. A row with
  // neither gets an empty text.
  const mark = lastUsed ? t('deviceList.lastUsed') : record.paired ? t('deviceList.paired') : '';
  const demo = state.demo ? t('deviceList.demo') : '';
  // Joins what the mark column shows into one note for the row. With both parts it reads "mark,
  // demo"; with one, the filter keeps a stray comma out; with none it is empty and is passed on as
  // undefined.
  const note = [mark, demo].filter((part) => part !== '').join(', ');
  return (
    <ValueRow
      testID={deviceListIds.row(index)}
      title={name}
      value={state.addressLine(record)}
      onPress={() => state.openDevice(record)}
      // Every row takes the long press, so that a long press never falls through to a tap; only
      // on the last-used row does it offer anything.
      onLongPress={() => state.offerForget(row)}
      // The long press's offer, for a screen reader and a keyboard too.
      actions={
        lastUsed
          ? [{ name: 'forget', label: t('deviceList.forget.entry'), run: () => state.offerForget(row) }]
          : undefined
      }
      right={lastUsed ? <RowMenu name={name} onForget={() => state.offerForget(row)} /> : undefined}
      note={note === '' ? undefined : note}
      left={
        <View style={styles.iconBox}>
          {icon !== undefined && (
            <Image source={icon} style={styles.icon} resizeMode="contain" testID={deviceListIds.icon(index)} />
          )}
        </View>
      }
      mark={
        <View style={styles.marks}>
          <Text style={styles.paired} testID={deviceListIds.paired(index)}>
            {mark}
          </Text>
          {state.demo && (
            <Text style={styles.demo} testID={deviceListIds.demo(index)}>
              {demo}
            </Text>
          )}
        </View>
      }
    />
  );
}

/** The last-used row's own menu: its long press's offer, within reach of a keyboard. */
function RowMenu({ name, onForget }: { name: string; onForget: () => void }) {
  const t = useTexts();
  const menu = useFreshMenu<'row'>();
  // Follows the same pattern as the title bar's menu, under the name 'row'. One name is enough
  // because each RowMenu has a menu hook of its own.
  const anchor = (
    <IconButton
      ref={menu.anchorRef('row')}
      icon={quietIcon('dots-vertical')}
      iconColor={look.black}
      style={styles.more}
      onPress={() => menu.open('row')}
      accessibilityLabel={rowMenuLabel(name)}
      testID={deviceListIds.rowMenu}
    />
  );
  // While closed, the row carries just the button; the menu is mounted on opening and gone again
  // on closing.
  if (!menu.isOpen('row')) return anchor;
  return (
    <AppMenu key={menu.key('row')} visible onDismiss={() => menu.close()} anchor={anchor}>
      <MenuItems label={rowMenuLabel(name)} menu={menu}>
        <Menu.Item
          title={t('deviceList.forget.entry')}
          onPress={() => {
            // Closed first, because the offer opens the forget dialog, and the menu should not
            // stay open beneath it.
            menu.close();
            onForget();
          }}
          style={styles.menuItem}
          testID={deviceListIds.forgetEntry}
        />
      </MenuItems>
    </AppMenu>
  );
}

/**
 * At the top of the fresh list after a lost link: the way back to that probe. Drawn as an
 * outlined button whose label wraps, as a long name or a long language needs.
 */
function ReconnectOffer({ state }: { state: BluetoothSppPageState }) {
  // Undefined when the list was not opened after a lost link, while a note replaces the rows, and
  // once a probe has connected. The header then draws nothing and takes no room, padding included.
  const probe = state.reconnectProbe;
  if (!probe) return null;
  // Shared by the touch press and the handlers from spacePresses, so that both ways of pressing do
  // the same thing.
  const reconnect = () => state.reconnect();
  return (
    <View style={styles.reconnect}>
      <Pressable
        role="button"
        onPress={reconnect}
        {...spacePresses(reconnect)}
        style={({ pressed }) => [styles.reconnectButton, pressed && styles.pressed]}
        testID={deviceListIds.reconnect}
      >
        <Text style={styles.reconnectLabel}>{reconnectLabel(state.rowName(probe))}</Text>
      </Pressable>
    </View>
  );
}

/** In place of the rows once a scan has ended with none: the pull-down's way for every hand. */
function NothingFound({ onScanAgain }: { onScanAgain: () => void }) {
  const t = useTexts();
  return (
    <View style={styles.note} testID={deviceListIds.nothingFound}>
      <Text style={styles.noteText}>{t('deviceList.noProbes')}</Text>
      <FilledButton label={t('deviceList.scanAgain')} onPress={onScanAgain} testID={deviceListIds.scanAgain} />
    </View>
  );
}

/** Coming back from the system's settings or dialogs is coming back on top, when this screen is the top one. */
function useResumedFromSystem(state: BluetoothSppPageState) {
  const navigation = useNavigation();
  // Subscribes again if the state or the navigation object changes, so that the listener does not
  // go on calling an earlier state.
  useEffect(() => {
    const watch = AppState.addEventListener('change', (appState) => {
      // Focus is asked when the event arrives, not when the screen is drawn. With the connect
      // screen on top, a return from the system's settings must not make the covered list check or
      // scan.
      if (appState === 'active' && navigation.isFocused()) state.resumed();
    });
    // Without this the listener would outlive the screen and call resumed() on a state that is
    // already disposed.
    return () => watch.remove();
  }, [navigation, state]);
}

/**
 * Explains why no rows can be shown and offers the one action that may help. The caller ties
 * onPress to environmentAction(), which picks what to do from the current environment, so this
 * view needs only the texts.
 */
function EnvironmentNoteView({
  text,
  detail,
  action,
  onPress,
}: {
  text: string;
  /**
   * Left out by notes that need no second line, such as the one for Bluetooth being off; the one
   * for a browser without serial ports has it.
   */
  detail?: string;
  action: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.note} testID={deviceListIds.environment}>
      <Text style={styles.noteText} testID={deviceListIds.environmentText}>
        {text}
      </Text>
      {detail !== undefined && (
        <Text style={styles.noteDetail} testID={deviceListIds.environmentDetail}>
          {detail}
        </Text>
      )}
      <FilledButton label={action} onPress={onPress} testID={deviceListIds.environmentAction} />
    </View>
  );
}

/** At the bottom of the list of the browser's serial ports: the browser's chooser of paired probes. */
function AddProbe({ onPress }: { onPress: () => void }) {
  const t = useTexts();
  // The press has to reach addProbe() directly, with nothing awaited before it: a browser opens
  // its serial port chooser only in answer to a user's gesture.
  return (
    <View style={styles.addProbe}>
      <Button
        mode="outlined"
        textColor={look.primary}
        onPress={onPress}
        contentStyle={styles.noteButton}
        testID={deviceListIds.addProbe}
      >
        {t('deviceList.port.add')}
      </Button>
    </View>
  );
}

/**
 * Given to the list as its item separator, so it stands between rows and not after the last one.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Touch targets take their size from TOUCH_MIN. The menu entries and the reconnect button use it
 * as a minimum height, not a fixed one, so a label that wraps can make them taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.white },
  body: { flex: 1, position: 'relative' },
  spinner: { marginRight: 4 },
  search: { marginHorizontal: 16, marginVertical: 8, backgroundColor: look.white },
  more: { width: TOUCH_MIN, height: TOUCH_MIN, margin: 4 },
  menuItem: { minHeight: TOUCH_MIN },
  iconBox: { width: 40, height: 40, marginRight: 16 },
  icon: { width: 40, height: 40 },
  marks: { alignItems: 'flex-end' },
  paired: { color: look.black, fontSize: 14 },
  demo: { color: look.demoInk, fontSize: 14, fontWeight: 'bold' },
  reconnect: { paddingHorizontal: 16, paddingVertical: 12 },
  reconnectButton: {
    minHeight: TOUCH_MIN,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: look.grey,
  },
  pressed: { backgroundColor: look.lightBlue },
  reconnectLabel: { color: look.primary, fontSize: 16, fontWeight: '500', textAlign: 'center' },
  divider: { height: 1, backgroundColor: look.divider },
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  noteButton: { minHeight: 48 },
  noteText: { color: look.black, fontSize: 16, textAlign: 'center' },
  noteDetail: { color: look.black, fontSize: 14, textAlign: 'center' },
  // Clear of the version text under the list.
  addProbe: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 48 },
});
