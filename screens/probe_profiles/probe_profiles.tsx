import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';
import { AppDialog } from '../common/app_dialog';
import { DialogTextField } from '../common/dialog_text_field';
import { look, TOUCH_MIN } from '../common/look';
import { ParamScreen } from '../common/param_screen';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { summaryLine, _ProbeProfiles, type ProfilesView } from './probe_profiles_state';
import type { Difference } from '../../probe/profile_diff';
import { ProfileStore } from '../../probe/profile_store';
import { probeProfilesIds } from './test_ids';

export const NO_PROFILES_TEXT = 'No saved profiles yet';
export const DIFFERENCES_HINT = "This probe's value → the profile's";
export const REFUSED_HEADING = 'The probe did not take:';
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
      dialogs={
        <>
          <NameDialogView state={state} />
          <ReplaceDialog state={state} />
          <StopDialog state={state} />
        </>
      }
    >
      {view.kind === 'list' ? <ProfileList state={state} /> : <ProfileAgainstProbe state={state} view={view} />}
    </ParamScreen>
  );
}

/**
 * The system back (and any pop) asks as the title bar's arrow does while an apply runs. Other
 * removals, the lost link's reset among them, go through.
 */
function useSystemBackAsks(state: _ProbeProfiles): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if ((type !== 'GO_BACK' && type !== 'POP') || !state.applying) return;
        event.preventDefault();
        state.back();
      }),
    [navigation, state],
  );
}

interface ScreenButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** The spoken name, when the label alone does not say what it acts on. */
  name?: string;
  disabled?: boolean;
  kind?: 'contained' | 'outlined' | 'text';
}

/** A button of the body: the theme's blue, a full touch target. */
function ScreenButton({ label, onPress, testID, name, disabled = false, kind = 'contained' }: ScreenButtonProps) {
  return (
    <Button
      mode={kind}
      buttonColor={kind === 'contained' ? look.primary : undefined}
      textColor={kind === 'contained' ? look.white : look.primary}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={name}
      contentStyle={styles.target}
      testID={testID}
    >
      {label}
    </Button>
  );
}

function ProfileList({ state }: { state: _ProbeProfiles }) {
  // Nothing is saved over profiles that could not be read.
  const problem = state.listProblemText;
  return (
    <>
      <View style={styles.actions}>
        <ScreenButton
          label="SAVE AS PROFILE"
          disabled={problem !== undefined}
          onPress={() => state.saveAsProfile()}
          testID={probeProfilesIds.save}
        />
        <ScreenButton
          label="IMPORT"
          kind="outlined"
          disabled={problem !== undefined}
          onPress={() => void state.importProfile()}
          testID={probeProfilesIds.import}
        />
      </View>
      {problem !== undefined && (
        <Text style={styles.note} testID={probeProfilesIds.listProblem} aria-live="polite">
          {problem}
        </Text>
      )}
      {state.listProblem === 'failed' && (
        <View style={styles.actions}>
          <ScreenButton label="RETRY" onPress={() => state.retryProfiles()} testID={probeProfilesIds.retry} />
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
          testID={probeProfilesIds.row(i)}
          right={
            <ScreenButton
              label="EXPORT"
              kind="text"
              name={`Export ${profile.name}`}
              onPress={() => void state.exportProfile(profile.name)}
              testID={probeProfilesIds.export(i)}
            />
          }
        />
      ))}
    </>
  );
}

type ProfileViewOf = Exclude<ProfilesView, { kind: 'list' }>;

/** One profile against the connected probe: what differs, the apply under way, or its outcome. */
function ProfileAgainstProbe({ state, view }: { state: _ProbeProfiles; view: ProfileViewOf }) {
  const applying = state.applying;
  const note = state.differencesNote;
  const close = (
    <ScreenButton
      label="BACK TO PROFILES"
      kind="outlined"
      disabled={applying}
      onPress={() => state.closeProfile()}
      testID={probeProfilesIds.close}
    />
  );
  if (view.kind === 'applied') {
    const { outcome } = view;
    return (
      <>
        <Text style={styles.heading} role="heading" testID={probeProfilesIds.profileName}>
          {view.profile.name}
        </Text>
        <Text style={styles.outcome} testID={probeProfilesIds.outcome} aria-live="polite">
          {outcome.message}
        </Text>
        {outcome.refused.length > 0 && <Text style={styles.note}>{REFUSED_HEADING}</Text>}
        {outcome.refused.map((difference, i) => (
          <DifferenceRow key={difference.setting} difference={difference} testID={probeProfilesIds.refused(i)} />
        ))}
        <View style={styles.actions}>{close}</View>
      </>
    );
  }
  const { differences } = view;
  const stopped = view.kind === 'differences' ? view.stopped : undefined;
  return (
    <>
      <Text style={styles.heading} role="heading" testID={probeProfilesIds.profileName}>
        {view.profile.name}
      </Text>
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
      <View style={styles.actions}>
        {differences.length > 0 && (
          <ScreenButton label="APPLY" disabled={applying} onPress={() => state.apply()} testID={probeProfilesIds.apply} />
        )}
        {close}
      </View>
      {stopped && (
        <>
          <Text style={styles.note}>{APPLIED_HEADING}</Text>
          {stopped.written.map((difference, i) => (
            <DifferenceRow key={difference.setting} difference={difference} testID={probeProfilesIds.written(i)} />
          ))}
          <Text style={styles.note}>{REMAINING_HEADING}</Text>
        </>
      )}
      {differences.map((difference, i) => (
        <DifferenceRow key={difference.setting} difference={difference} testID={probeProfilesIds.difference(i)} />
      ))}
    </>
  );
}

/** "Screen Brightness" over "80 % → 50 %"; the presets with one line per differing row. */
function DifferenceRow({ difference, testID }: { difference: Difference; testID: string }) {
  const value =
    difference.rows.length === 0
      ? `${difference.from} → ${difference.to}`
      : difference.rows.map((row) => `${row.name}: ${row.from} → ${row.to}`).join('\n');
  return <ValueRow title={difference.name} value={value} testID={testID} />;
}

function NameDialogView({ state }: { state: _ProbeProfiles }) {
  const dialog = state.nameDialog;
  if (!dialog) return null;
  return (
    <AppDialog
      title="Save as Profile"
      buttons="filled"
      actions={[
        { label: 'CANCEL', onPress: () => state.cancelName(), testID: probeProfilesIds.nameCancel },
        { label: 'OK', onPress: () => state.confirmName(), disabled: !state.nameOk, testID: probeProfilesIds.nameOk },
      ]}
      onDismiss={() => state.cancelName()}
      testID={probeProfilesIds.nameDialog}
    >
      <DialogTextField
        value={dialog.text}
        onChangeText={(text) => state.changeName(text)}
        onSubmitEditing={() => state.confirmName()}
        placeholder={PROFILE_NAME_HINT}
        label={PROFILE_NAME_HINT}
        problem={dialog.problem ?? ''}
        error={dialog.problem !== undefined}
        autoCapitalize="words"
        testID={probeProfilesIds.nameInput}
        problemTestID={probeProfilesIds.nameProblem}
      />
    </AppDialog>
  );
}

function ReplaceDialog({ state }: { state: _ProbeProfiles }) {
  const question = state.replaceQuestion;
  if (question === undefined) return null;
  return (
    <AppDialog
      title="Replace Profile"
      buttons="text"
      actions={[
        { label: 'CANCEL', onPress: () => state.cancelReplace(), testID: probeProfilesIds.replaceCancel },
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
  target: { minHeight: TOUCH_MIN, minWidth: TOUCH_MIN },
  heading: { color: look.black, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 16 },
  note: { color: look.grey, fontSize: 14, paddingHorizontal: 16, paddingTop: 8 },
  outcome: { color: look.black, fontSize: 16, paddingHorizontal: 16, paddingTop: 8 },
  progressFrame: { height: PROGRESS_HEIGHT, marginHorizontal: 16, marginTop: 12 },
  progress: { height: PROGRESS_HEIGHT, borderRadius: PROGRESS_HEIGHT / 2 },
  question: { color: look.black, fontSize: 16, paddingVertical: 8 },
});
