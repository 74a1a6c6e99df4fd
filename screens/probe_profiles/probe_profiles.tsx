import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Menu, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Difference } from '../../probe/profile_diff';
import type { ProfileSummary } from '../../probe/profile_store';
import { ProfileStore } from '../../probe/profile_store';
import { AppDialog } from '../common/app_dialog';
import { CancelOkDialog } from '../common/cancel_ok_dialog';
import { DialogTextField } from '../common/dialog_text_field';
import { FilledButton } from '../common/filled_button';
import { look, TOUCH_MIN } from '../common/look';
import { ParamScreen } from '../common/param_screen';
import { quietIcon } from '../common/quiet_icon';
import { useFreshMenu, type FreshMenu } from '../common/use_fresh_menu';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import {
  DIFFERENCE_STATE_TEXT,
  summaryLine,
  _ProbeProfiles,
  type DifferenceResult,
  type ProfilesView,
} from './probe_profiles_state';
import { probeProfilesIds } from './test_ids';

export const NO_PROFILES_TEXT = 'No saved profiles yet';
export const DIFFERENCES_HINT = "This probe's value → the profile's";
export const PROFILE_NAME_HINT = 'Profile name';
export const APPLIED_HEADING = 'Applied:';
export const REMAINING_HEADING = 'Still to apply:';
const PROGRESS_HEIGHT = 6;

export function ProbeProfiles() {
  const { state } = useScreen(
    ({ args, context, store, files }) => new _ProbeProfiles(args, context, new ProfileStore(store()), files()),
  );
  useSystemBackAsks(state);
  const view = state.view;
  return (
    <ParamScreen
      title="Probe Profiles"
      deviceName={state.deviceName}
      onBack={() => state.back()}
      listTestID={probeProfilesIds.list}
      busy={state.isLoading}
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
function useSystemBackAsks(state: _ProbeProfiles): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if ((type !== 'GO_BACK' && type !== 'POP') || !state.holdsBack) return;
        event.preventDefault();
        state.back();
      }),
    [navigation, state],
  );
}

/** "SAVE AS PROFILE" and "IMPORT" at the foot of the list, within a thumb's reach. */
function ListActions({ state }: { state: _ProbeProfiles }) {
  const insets = useSafeAreaInsets();
  // Nothing is saved over profiles that could not be read.
  const problem = state.listProblemText;
  return (
    <View style={[styles.actions, styles.footer, { paddingBottom: 12 + insets.bottom }]}>
      <FilledButton
        label="SAVE AS PROFILE"
        disabled={problem !== undefined}
        onPress={() => state.saveAsProfile()}
        testID={probeProfilesIds.save}
      />
      <FilledButton
        label="IMPORT"
        disabled={problem !== undefined}
        onPress={() => void state.importProfile()}
        testID={probeProfilesIds.import}
      />
    </View>
  );
}

function ProfileList({ state }: { state: _ProbeProfiles }) {
  const problem = state.listProblemText;
  const menu = useFreshMenu<string>();
  return (
    <>
      {problem !== undefined && (
        <Text style={styles.note} testID={probeProfilesIds.listProblem} aria-live="polite">
          {problem}
        </Text>
      )}
      {state.listProblem === 'failed' && (
        <View style={styles.actions}>
          <FilledButton label="RETRY" onPress={() => state.retryProfiles()} testID={probeProfilesIds.retry} />
        </View>
      )}
      {state.profilesRead && state.profiles.length === 0 && (
        <Text style={styles.note} testID={probeProfilesIds.none}>
          {NO_PROFILES_TEXT}
        </Text>
      )}
      {state.profiles.map((profile, i) => (
        <ValueRow
          key={profile.name}
          title={profile.name}
          value={summaryLine(profile)}
          onPress={() => state.openProfile(profile.name)}
          onLongPress={() => menu.open(profile.name)}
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
  state: _ProbeProfiles;
  profile: ProfileSummary;
  index: number;
  menu: FreshMenu<string>;
}) {
  const { name } = profile;
  const choose = (act: () => void) => () => {
    menu.close();
    act();
  };
  const label = `Actions for ${name}`;
  const anchor = (
    <IconButton
      icon={quietIcon('dots-vertical')}
      iconColor={look.valueGrey}
      style={styles.more}
      onPress={() => menu.open(name)}
      accessibilityLabel={label}
      testID={probeProfilesIds.menu(index)}
    />
  );
  if (!menu.isOpen(name)) return anchor;
  return (
    <Menu key={menu.key(name)} visible onDismiss={() => menu.close()} anchor={anchor}>
      <View role="menu" aria-label={label}>
        <Menu.Item
          title="Rename"
          onPress={choose(() => state.offerRename(name))}
          style={styles.menuItem}
          testID={probeProfilesIds.rename(index)}
        />
        <Menu.Item
          title="Export"
          onPress={choose(() => void state.exportProfile(name))}
          style={styles.menuItem}
          testID={probeProfilesIds.export(index)}
        />
        <Menu.Item
          title="Delete"
          onPress={choose(() => state.offerDelete(name))}
          style={styles.menuItem}
          testID={probeProfilesIds.delete(index)}
        />
      </View>
    </Menu>
  );
}

type ProfileViewOf = Exclude<ProfilesView, { kind: 'list' }>;

/** One profile against the connected probe: what differs, the apply under way, or its outcome, each setting with where it stands. */
function ProfileAgainstProbe({ state, view }: { state: _ProbeProfiles; view: ProfileViewOf }) {
  const applying = state.applying;
  const note = state.differencesNote;
  const savedBefore = state.savedBeforeNote;
  const rows = state.differenceStates;
  const heading = (
    <Text style={styles.heading} role="heading" testID={probeProfilesIds.profileName}>
      {view.profile.name}
    </Text>
  );
  const saved = savedBefore !== undefined && (
    <Text style={styles.note} testID={probeProfilesIds.savedBefore}>
      {savedBefore}
    </Text>
  );
  if (view.kind === 'applied') {
    return (
      <>
        {heading}
        <Text style={styles.outcome} testID={probeProfilesIds.outcome} aria-live="polite">
          {view.outcome.message}
        </Text>
        {saved}
        <DifferenceRows rows={rows} />
      </>
    );
  }
  const stopped = view.kind === 'differences' ? view.stopped : undefined;
  return (
    <>
      {heading}
      {applying && (
        // On the web the bar takes its parent's height: this frame gives it its own.
        <View style={styles.progressFrame}>
          <ProgressBar
            progress={state.progress}
            color={look.primary}
            style={styles.progress}
            accessibilityLabel={note}
            testID={probeProfilesIds.progress}
          />
        </View>
      )}
      <Text style={styles.note} testID={probeProfilesIds.note} aria-live="polite">
        {note ?? DIFFERENCES_HINT}
      </Text>
      {saved}
      {view.differences.length > 0 && (
        <View style={styles.actions}>
          <FilledButton
            label="APPLY"
            disabled={applying}
            onPress={() => state.offerApply()}
            testID={probeProfilesIds.apply}
          />
        </View>
      )}
      {stopped && (
        <>
          <Text style={styles.note}>{APPLIED_HEADING}</Text>
          {stopped.written.map((difference, i) => (
            <DifferenceRow
              key={difference.setting}
              difference={difference}
              state="applied"
              testID={probeProfilesIds.written(i)}
            />
          ))}
          <Text style={styles.note}>{REMAINING_HEADING}</Text>
        </>
      )}
      <DifferenceRows rows={rows} />
    </>
  );
}

function DifferenceRows({ rows }: { rows: readonly DifferenceResult[] }) {
  return (
    <>
      {rows.map(({ difference, state }, i) => (
        <DifferenceRow
          key={difference.setting}
          difference={difference}
          state={state}
          testID={probeProfilesIds.difference(i)}
        />
      ))}
    </>
  );
}

/** "Screen Brightness" over "80 % → 50 %", where it stands at the right; the presets with one line per differing row. */
function DifferenceRow({
  difference,
  state,
  testID,
}: {
  difference: Difference;
  state: DifferenceResult['state'];
  testID: string;
}) {
  const value =
    difference.rows.length === 0
      ? `${difference.from} → ${difference.to}`
      : difference.rows.map((row) => `${row.name}: ${row.from} → ${row.to}`).join('\n');
  const stands = state === undefined ? undefined : DIFFERENCE_STATE_TEXT[state];
  return (
    <ValueRow
      title={difference.name}
      value={value}
      note={stands}
      mark={
        stands === undefined ? undefined : (
          <Text style={[styles.state, state === 'refused' || state === 'unanswered' ? styles.stateBad : undefined]}>
            {stands}
          </Text>
        )
      }
      testID={testID}
    />
  );
}

interface NameFieldDialogProps {
  title: string;
  dialog: { readonly text: string; readonly problem: string | undefined };
  okEnabled: boolean;
  onChange: (text: string) => void;
  onOk: () => void;
  onCancel: () => void;
  ids: { dialog: string; input: string; problem: string; ok: string; cancel: string };
}

/** A profile name typed in a field: saving under a new name and renaming take the same dialog. */
function NameFieldDialog({ title, dialog, okEnabled, onChange, onOk, onCancel, ids }: NameFieldDialogProps) {
  return (
    <CancelOkDialog
      title={title}
      buttons="filled"
      onCancel={onCancel}
      cancelTestID={ids.cancel}
      ok={{ label: 'OK', onPress: onOk, disabled: !okEnabled, testID: ids.ok }}
      testID={ids.dialog}
    >
      <DialogTextField
        value={dialog.text}
        onChangeText={onChange}
        onSubmitEditing={onOk}
        placeholder={PROFILE_NAME_HINT}
        label={PROFILE_NAME_HINT}
        problem={dialog.problem ?? ''}
        error={dialog.problem !== undefined}
        autoCapitalize="words"
        testID={ids.input}
        problemTestID={ids.problem}
      />
    </CancelOkDialog>
  );
}

function NameDialogView({ state }: { state: _ProbeProfiles }) {
  const dialog = state.nameDialog;
  if (!dialog) return null;
  return (
    <NameFieldDialog
      title="Save as Profile"
      dialog={dialog}
      okEnabled={state.nameOk}
      onChange={(text) => state.changeName(text)}
      onOk={() => state.confirmName()}
      onCancel={() => state.cancelName()}
      ids={{
        dialog: probeProfilesIds.nameDialog,
        input: probeProfilesIds.nameInput,
        problem: probeProfilesIds.nameProblem,
        ok: probeProfilesIds.nameOk,
        cancel: probeProfilesIds.nameCancel,
      }}
    />
  );
}

function RenameDialogView({ state }: { state: _ProbeProfiles }) {
  const dialog = state.renameDialog;
  if (!dialog) return null;
  return (
    <NameFieldDialog
      title="Rename Profile"
      dialog={dialog}
      okEnabled={state.renameOk}
      onChange={(text) => state.changeRename(text)}
      onOk={() => state.confirmRename()}
      onCancel={() => state.cancelRename()}
      ids={{
        dialog: probeProfilesIds.renameDialog,
        input: probeProfilesIds.renameInput,
        problem: probeProfilesIds.renameProblem,
        ok: probeProfilesIds.renameOk,
        cancel: probeProfilesIds.renameCancel,
      }}
    />
  );
}

function DeleteDialog({ state }: { state: _ProbeProfiles }) {
  const question = state.deleteQuestion;
  if (question === undefined) return null;
  return (
    <CancelOkDialog
      title="Delete Profile"
      buttons="text"
      onCancel={() => state.cancelDelete()}
      cancelTestID={probeProfilesIds.deleteCancel}
      ok={{ label: 'DELETE', onPress: () => state.confirmDelete(), testID: probeProfilesIds.deleteOk }}
      testID={probeProfilesIds.deleteDialog}
    >
      <Text style={styles.question}>{question}</Text>
    </CancelOkDialog>
  );
}

/** "Apply Depot A to KRV Tool 21?" with how many settings will change. */
function ApplyDialog({ state }: { state: _ProbeProfiles }) {
  const question = state.applyQuestion;
  if (question === undefined) return null;
  return (
    <CancelOkDialog
      title={question.title}
      buttons="text"
      onCancel={() => state.cancelApply()}
      cancelTestID={probeProfilesIds.applyCancel}
      ok={{ label: 'APPLY', onPress: () => state.apply(), testID: probeProfilesIds.applyOk }}
      testID={probeProfilesIds.applyDialog}
    >
      <Text style={styles.question}>{question.body}</Text>
    </CancelOkDialog>
  );
}

/** A taken name: from the name dialog "CANCEL" goes back to it; from a file, both can be kept. */
function ReplaceDialog({ state }: { state: _ProbeProfiles }) {
  const question = state.replaceQuestion;
  if (question === undefined) return null;
  return (
    <AppDialog
      title="Replace Profile"
      buttons="text"
      actions={[
        { label: 'CANCEL', onPress: () => state.cancelReplace(), testID: probeProfilesIds.replaceCancel },
        ...(state.canKeepBoth
          ? [{ label: 'KEEP BOTH', onPress: () => state.keepBoth(), testID: probeProfilesIds.keepBoth }]
          : []),
        { label: 'REPLACE', onPress: () => state.confirmReplace(), testID: probeProfilesIds.replaceOk },
      ]}
      onDismiss={() => state.cancelReplace()}
      testID={probeProfilesIds.replaceDialog}
    >
      <Text style={styles.question}>{question}</Text>
    </AppDialog>
  );
}

/** "Stop applying?" over an apply under way; its first button, like a tap outside, keeps it going. */
function StopDialog({ state }: { state: _ProbeProfiles }) {
  const question = state.stopQuestion;
  if (question === undefined) return null;
  return (
    <AppDialog
      title="Stop applying?"
      buttons="text"
      actions={[
        { label: 'KEEP APPLYING', onPress: () => state.keepApplying(), testID: probeProfilesIds.stopCancel },
        { label: 'STOP', onPress: () => state.stopApplying(), testID: probeProfilesIds.stopOk },
      ]}
      onDismiss={() => state.keepApplying()}
      testID={probeProfilesIds.stopDialog}
    >
      <Text style={styles.question}>{question}</Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  footer: { borderTopColor: look.divider, borderTopWidth: StyleSheet.hairlineWidth, backgroundColor: look.white },
  more: { width: TOUCH_MIN, height: TOUCH_MIN, margin: 0 },
  menuItem: { minHeight: TOUCH_MIN },
  state: { color: look.valueGrey, fontSize: 14, fontWeight: 'bold', paddingLeft: 8 },
  stateBad: { color: look.black },
  heading: { color: look.black, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 16 },
  note: { color: look.grey, fontSize: 14, paddingHorizontal: 16, paddingTop: 8 },
  outcome: { color: look.black, fontSize: 16, paddingHorizontal: 16, paddingTop: 8 },
  progressFrame: { height: PROGRESS_HEIGHT, marginHorizontal: 16, marginTop: 12 },
  progress: { height: PROGRESS_HEIGHT, borderRadius: PROGRESS_HEIGHT / 2 },
  question: { color: look.black, fontSize: 16, paddingVertical: 8 },
});
