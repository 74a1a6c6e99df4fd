// The depot run as it goes: the line on top, the resume offer, what can be done with the run
// now, each probe's row, and "Stop the run?".
import { memo } from 'react';
import { Text, View } from 'react-native';
import { type DepotProbe } from '../../probe/depot_record';
import { AppDialog } from '../common/app_dialog';
import { FilledButton } from '../common/filled_button';
import { useTexts } from '../common/use_texts';
import { ValueRow } from '../common/value_row';
import { Field, Problem } from './depot_fields';
import { styles } from './depot_look';
import type { DepotRunState } from './depot_run_state';
import { probeStateText } from './depot_run_texts';
import { depotRunIds as ids } from './test_ids';

/** The run's line, the resume offer, and what can be done with the run now. */
export function RunHeader({ state }: { state: DepotRunState }) {
  const t = useTexts();
  // The line on top is a polite live region, so a screen reader speaks its changes without
  // breaking into other speech. Below it the state decides what is drawn. When the PIN is asked
  // for again, its field comes with a button to go on without it; that button calls
  // resumeWithoutPin in both cases, and just its label tells resuming from retrying. Resume, stop
  // and retry have two conditions each: one shows the button, the other enables it, so a button
  // can be visible but not ready. Sharing the report is held back while the run can still be
  // resumed.
  return (
    <View>
      <Text style={styles.runLine} testID={ids.runLine} aria-live="polite">
        {state.runLine}
      </Text>
      {state.asksPinAgain && (
        <View style={styles.group}>
          <Text style={styles.groupNote}>{t('depot.pinAgain')}</Text>
          <Field
            label={t('depot.fields.pin')}
            value={state.pinAgain}
            onChange={(text) => state.changePinAgain(text)}
            secret
            error={state.pinAgainProblem !== undefined}
            testID={ids.pinAgain}
          />
          <Problem text={state.pinAgainProblem} testID={ids.pinAgainProblem} />
        </View>
      )}
      <View style={styles.actions}>
        {state.resumable && (
          <FilledButton
            label={t('depot.labels.resume')}
            disabled={!state.canResume}
            onPress={() => state.resume()}
            testID={ids.resume}
          />
        )}
        {state.asksPinAgain && (
          <FilledButton
            label={state.resumable ? t('depot.labels.resumeWithoutPin') : t('depot.labels.retryWithoutPin')}
            onPress={() => state.resumeWithoutPin()}
            testID={ids.resumeWithoutPin}
          />
        )}
        {state.running && (
          <FilledButton
            label={t('depot.labels.stop')}
            disabled={!state.canStop}
            onPress={() => state.offerStop()}
            testID={ids.stop}
          />
        )}
        {state.canRetry && (
          <FilledButton
            label={t('depot.labels.retryFailed')}
            disabled={!state.retryReady}
            onPress={() => state.retryFailed()}
            testID={ids.retry}
          />
        )}
        {!state.resumable && (
          <FilledButton label={t('depot.labels.shareReport')} onPress={() => state.shareReport()} testID={ids.share} />
        )}
        {state.canSetUpAgain && (
          <FilledButton label={t('depot.labels.newRun')} onPress={() => state.newRun()} testID={ids.newRun} />
        )}
      </View>
    </View>
  );
}

/**
 * One probe of the run. The memo compares props by identity, so a step of one probe leaves the
 * other rows undrawn as long as their probe objects stay the same. This needs updates to bring a
 * new probe object: one changed in place would go on showing its old state.
 */
export const RunRow = memo(function RunRow({ probe, index }: { probe: DepotProbe; index: number }) {
  // Drawn again on a change of language, its state text looked up anew.
  useTexts();
  // The value takes two lines, the address and then the state. A probe in state "applying" with
  // progress 2 of 5 shows "applying 2 of 5" under its address; a failed one adds its reason after
  // the dot.
  return (
    <ValueRow title={probe.listedName} value={`${probe.address}\n${probeStateText(probe)}`} testID={ids.row(index)} />
  );
});

/** "Stop the run?"; its first button, like a tap outside, keeps the run going. */
export function StopDialog({ state }: { state: DepotRunState }) {
  // Hooks must run in the same order at each drawing, so this stays above the early return.
  const t = useTexts();
  // Read once, so the check below and the title and body all use the same question.
  const question = state.stopQuestion;
  if (question === undefined) return null;
  // The dialog keeps no open flag of its own. Its buttons just tell the state, and it goes away
  // when stopQuestion is undefined again.
  return (
    <AppDialog
      title={question.title}
      buttons="text"
      actions={[
        { label: t('depot.labels.keepRunning'), onPress: () => state.keepRunning(), testID: ids.stopCancel },
        { label: t('depot.labels.stop'), onPress: () => state.confirmStop(), testID: ids.stopOk },
      ]}
      onDismiss={() => state.keepRunning()}
      testID={ids.stopDialog}
    >
      <Text style={styles.question}>{question.body}</Text>
    </AppDialog>
  );
}
