// One profile against the connected probe: what differs, the apply under way, or its outcome.
import { Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import type { English } from '../../core/texts/text_table';
import { differenceTitle, type Difference } from '../../probe/profile_diff';
import { FilledButton } from '../common/filled_button';
import { look } from '../common/look';
import { useTexts } from '../common/use_texts';
import { ValueRow } from '../common/value_row';
import { type ProbeProfilesState, type DifferenceResult, type ProfilesView } from './probe_profiles_state';
import { styles } from './profiles_look';
import { probeProfilesIds } from './test_ids';

/**
 * Shown through its key when `differencesNote` is undefined: the open profile has differences, no
 * apply has stopped on it, and the read-back has not failed.
 */
export const DIFFERENCES_HINT: English<'profiles.open.hint'> = "This probe's value → the profile's";
export const APPLIED_HEADING: English<'profiles.open.appliedHeading'> = 'Applied:';
/**
 * Stands over the rows an unanswered write left: that setting comes first, and the ones never sent
 * follow.
 */
export const REMAINING_HEADING: English<'profiles.open.remainingHeading'> = 'Still to apply:';

/**
 * Leaving the list out means `view.profile` exists on every kind that reaches the component.
 */
export type ProfileViewOf = Exclude<ProfilesView, { kind: 'list' }>;

/** One profile against the connected probe: what differs, the apply under way, or its outcome, each setting with where it stands. */
export function ProfileAgainstProbe({ state, view }: { state: ProbeProfilesState; view: ProfileViewOf }) {
  const t = useTexts();
  // Follows the run, not the view's kind, so the bar stays through the read-back. With 4
  // differences and the third being written, progress is (3 - 1) / 4 = 0.5, and the rows read
  // applied, applied, applying, waiting.
  const applying = state.applying;
  const note = state.differencesNote;
  const savedBefore = state.savedBeforeNote;
  // After a stopped apply these are only the settings still to write; the written ones come from
  // `view.stopped` below. If 2 of 5 were written, 2 rows show as applied, then one as unanswered
  // and two as unsent.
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
  // Returning here also narrows `view` to the two kinds that carry `differences`, which the code
  // below reads.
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
  // Only the differences view can carry `stopped`. A retry switches to the applying view, so the
  // earlier written rows and both headings disappear while it runs.
  const stopped = view.kind === 'differences' ? view.stopped : undefined;
  // APPLY is left out when nothing differs. During a run or after a failed read-back it stays in
  // place but disabled, because `canApply` is false then.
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
        {note ?? t('profiles.open.hint')}
      </Text>
      {saved}
      {view.differences.length > 0 && (
        <View style={styles.actions}>
          <FilledButton
            label={t('profiles.open.apply')}
            disabled={!state.canApply}
            onPress={() => state.offerApply()}
            testID={probeProfilesIds.apply}
          />
        </View>
      )}
      {stopped && (
        <>
          <Text style={styles.note}>{t('profiles.open.appliedHeading')}</Text>
          {stopped.written.map((difference, i) => (
            <DifferenceRow
              key={difference.setting}
              difference={difference}
              state="applied"
              testID={probeProfilesIds.written(i)}
            />
          ))}
          <Text style={styles.note}>{t('profiles.open.remainingHeading')}</Text>
        </>
      )}
      <DifferenceRows rows={rows} />
    </>
  );
}

/**
 * Rows are keyed by setting, so a setting may occur only once in a list; the test ids go by
 * position instead.
 */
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
  // A difference without rows is one pair, such as "80 % → 50 %"; otherwise each differing row
  // gets its own line.
  const value =
    difference.rows.length === 0
      ? `${difference.from} → ${difference.to}`
      : difference.rows.map((row) => `${row.name}: ${row.from} → ${row.to}`).join('\n');
  const t = useTexts();
  // Undefined until an apply has touched the list, and then the row gets neither note nor mark.
  const stands = state === undefined ? undefined : t(`profiles.state.${state}`);
  return (
    <ValueRow
      title={differenceTitle(difference)}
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
