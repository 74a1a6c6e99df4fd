/*
 * Draws the saved profiles with their menus, or one opened profile against the probe, from a
 * single state object that useScreen supplies for the route. The components keep no profile data
 * of their own: presses call methods on the state, and the state's current view decides between
 * list and profile. The dialogs are rendered beside either view and read the same state. The
 * system back is passed to the same method as the title bar's arrow.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Routes } from '../../core/route_stack';
import type { English } from '../../core/texts/text_table';
import type { ProfileSummary } from '../../probe/profile_store';
import { profileKey, ProfileStore } from '../../probe/profile_store';
import { AppMenu } from '../common/app_menu';
import { FilledButton } from '../common/filled_button';
import { look } from '../common/look';
import { NoticeFooter } from '../common/notice_footer';
import { ParamScreen } from '../common/param_screen';
import { quietIcon } from '../common/quiet_icon';
import { MenuItems } from '../common/use_focus_trap';
import { useFreshMenu, type FreshMenu } from '../common/use_fresh_menu';
import { useScreen } from '../common/use_screen';
import { useTexts } from '../common/use_texts';
import { ValueRow } from '../common/value_row';
import { ProbeProfilesState } from './probe_profiles_state';
import { ProfileAgainstProbe } from './profile_against_probe';
import {
  ApplyDialog,
  DeleteDialog,
  NameDialogView,
  RenameDialogView,
  ReplaceDialog,
  StopDialog,
} from './profile_dialogs';
import { styles } from './profiles_look';
import { probeProfilesIds } from './test_ids';

export { APPLIED_HEADING, DIFFERENCES_HINT, REMAINING_HEADING } from './profile_against_probe';
export { PROFILE_NAME_HINT } from './profile_dialogs';
/**
 * The list itself draws the text table's entry for the current language; this English constant is
 * what the tests compare with.
 */
export const NO_PROFILES_TEXT: English<'profiles.none'> = 'No saved profiles yet';

/**
 * The footer is passed for the list view alone, so an opened profile has no save or import button.
 * The dialogs sit outside the choice of view, because some are asked for from the list and others
 * from an opened profile.
 */
export function ProbeProfiles() {
  const { state } = useScreen(
    Routes.probeProfiles,
    ({ args, context, store, files }) => new ProbeProfilesState(args, context, new ProfileStore(store()), files()),
  );
  useSystemBackAsks(state);
  const t = useTexts();
  // Held in one constant, so the footer and the body decide on the same view, and the check on its
  // kind narrows it for ProfileAgainstProbe.
  const view = state.view;
  return (
    <ParamScreen
      title={t('profiles.title')}
      deviceName={state.deviceName}
      demo={state.demo}
      onBack={() => state.back()}
      listTestID={probeProfilesIds.list}
      busy={state.busy}
      busyCaption={state.busyCaption}
      footer={view.kind === 'list' ? <ListActions state={state} /> : undefined}
      dialogs={
        <>
          <NameDialogView state={state} />
          <RenameDialogView state={state} />
          <ReplaceDialog state={state} />
          <DeleteDialog state={state} />
          <ApplyDialog state={state} />
          <StopDialog state={state} />
        </>
      }
    >
      {view.kind === 'list' ? <ProfileList state={state} /> : <ProfileAgainstProbe state={state} view={view} />}
    </ParamScreen>
  );
}

/**
 * The system back (and any pop) does what the title bar's arrow does while a profile is open:
 * asks during an apply, else goes back to the list. Other removals, the lost link's reset among
 * them, go through.
 */
function useSystemBackAsks(state: ProbeProfilesState): void {
  const navigation = useNavigation();
  // The listener's unsubscribe function is returned as the effect's cleanup, so a new navigation
  // or state object does not leave the old listener behind.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        // A back passes through once the state no longer holds it. A leave that is itself a
        // GO_BACK or POP therefore works only after holdsBack has turned false; before that it
        // would be stopped here and handed back to the state.
        if ((type !== 'GO_BACK' && type !== 'POP') || !state.holdsBack) return;
        event.preventDefault();
        state.back();
      }),
    [navigation, state],
  );
}

/** "SAVE AS PROFILE" and "IMPORT" at the foot of the list, within a thumb's reach. */
function ListActions({ state }: { state: ProbeProfilesState }) {
  const insets = useSafeAreaInsets();
  const t = useTexts();
  // Nothing is saved over profiles that could not be read.
  const problem = state.listProblemText;
  // Both buttons go by the presence of a problem text, whatever the problem is. The bottom padding
  // adds the device's inset to 12, so an inset of 34 gives 46 and keeps the buttons clear of the
  // system's bar.
  return (
    <NoticeFooter style={[styles.actions, styles.footer, { paddingBottom: 12 + insets.bottom }]}>
      <FilledButton
        label={t('profiles.saveAsProfile')}
        disabled={problem !== undefined}
        onPress={() => state.saveAsProfile()}
        testID={probeProfilesIds.save}
      />
      <FilledButton
        label={t('profiles.import')}
        disabled={problem !== undefined}
        onPress={() => void state.importProfile()}
        testID={probeProfilesIds.import}
      />
    </NoticeFooter>
  );
}

/**
 * RETRY is offered for a failed read alone; other problems show just their text. The text for an
 * empty list also waits for profilesRead, since the array being empty does not by itself mean that
 * nothing is saved.
 */
function ProfileList({ state }: { state: ProbeProfilesState }) {
  const problem = state.listProblemText;
  // One menu object serves all rows and is told by profile key which one is open. An index would
  // point at another profile after a delete.
  const menu = useFreshMenu<string>();
  const t = useTexts();
  return (
    <>
      {problem !== undefined && (
        <Text style={styles.note} testID={probeProfilesIds.listProblem} aria-live="polite">
          {problem}
        </Text>
      )}
      {state.listProblem === 'failed' && (
        <View style={styles.actions}>
          <FilledButton
            label={t('common.retry')}
            onPress={() => state.retryProfiles()}
            testID={probeProfilesIds.retry}
          />
        </View>
      )}
      {state.profilesRead && state.profiles.length === 0 && (
        <Text style={styles.note} testID={probeProfilesIds.none}>
          {t('profiles.none')}
        </Text>
      )}
      {state.profiles.map((profile, i) => (
        <ValueRow
          key={profileKey(profile)}
          title={profile.name}
          value={state.lineOf(profile)}
          onPress={() => state.openProfile(profileKey(profile))}
          onLongPress={() => menu.open(profileKey(profile))}
          testID={probeProfilesIds.row(i)}
          right={<ProfileMenu state={state} profile={profile} index={i} menu={menu} />}
        />
      ))}
    </>
  );
}

/** A saved profile's menu, from its button or a long press on its row: rename, export, delete. */
function ProfileMenu({
  state,
  profile,
  index,
  menu,
}: {
  state: ProbeProfilesState;
  profile: ProfileSummary;
  /**
   * Used for test IDs alone; it shifts when a row above is deleted, so the actions go by the
   * profile's key.
   */
  index: number;
  /**
   * Shared with the list, because a long press on the row opens the same menu as the button here.
   */
  menu: FreshMenu<string>;
}) {
  const t = useTexts();
  // Two snapshots may share a shown name: the row is named to the state by its key.
  const key = profileKey(profile);
  // Wraps a menu entry's action so that the menu closes first, and the dialog or export that
  // follows does not start under an open menu.
  const choose = (act: () => void) => () => {
    menu.close();
    act();
  };
  // Names both the button and the opened menu, with the profile's name in it so that the rows'
  // buttons sound different to a screen reader.
  const label = t('profiles.actionsFor', { name: profile.name });
  const anchor = (
    <IconButton
      ref={menu.anchorRef(key)}
      icon={quietIcon('dots-vertical')}
      iconColor={look.valueGrey}
      style={styles.more}
      onPress={() => menu.open(key)}
      accessibilityLabel={label}
      testID={probeProfilesIds.menu(index)}
    />
  );
  // A row whose menu is closed renders the button alone, so its entries do not exist until the
  // menu is opened. When open, the same button becomes the anchor that the menu is placed at.
  if (!menu.isOpen(key)) return anchor;
  return (
    <AppMenu key={menu.key(key)} visible onDismiss={() => menu.close()} anchor={anchor}>
      <MenuItems label={label} menu={menu}>
        <Menu.Item
          title={t('profiles.rename')}
          onPress={choose(() => state.offerRename(key))}
          style={styles.menuItem}
          testID={probeProfilesIds.rename(index)}
        />
        <Menu.Item
          title={t('profiles.export')}
          onPress={choose(() => void state.exportProfile(key))}
          style={styles.menuItem}
          testID={probeProfilesIds.export(index)}
        />
        <Menu.Item
          title={t('profiles.delete')}
          onPress={choose(() => state.offerDelete(key))}
          style={styles.menuItem}
          testID={probeProfilesIds.delete(index)}
        />
      </MenuItems>
    </AppMenu>
  );
}
