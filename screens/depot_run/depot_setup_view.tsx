// The depot run's set-up: the profile, the names, the PIN and the listed probes to tick, then the
// plan and "START" with its question.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { DialogChoice } from '../common/app_dialog';
import { CancelOkDialog } from '../common/cancel_ok_dialog';
import { FilledButton } from '../common/filled_button';
import { look } from '../common/look';
import { QuietIcon, quietIcon } from '../common/quiet_icon';
import { Field, Heading, Problem } from './depot_fields';
import { styles } from './depot_look';
import type { DepotRunState } from './depot_run_state';
import { FIELDS, HEADINGS, LABELS, NO_PROFILE, PATTERN_NOTE, tickedText } from './depot_run_texts';
import type { DepotSetupState, SetupRow } from './depot_setup_state';
import { depotRunIds as ids } from './test_ids';

/** The profile, the names, the PIN and the count of ticked probes, over the probes' check boxes. */
export function SetupForm({ state }: { state: DepotSetupState }) {
  const choices: readonly (string | null)[] = [null, ...state.profiles.map((profile) => profile.name)];
  return (
    <View>
      <Heading text={HEADINGS.profile} />
      <View role="radiogroup" aria-label={HEADINGS.profile} style={styles.group}>
        {choices.map((name, i) => (
          <DialogChoice
            key={name ?? ''}
            kind="radio"
            label={name ?? NO_PROFILE}
            checked={state.profileName === name}
            onPress={() => state.chooseProfile(name)}
            testID={ids.profile(i)}
          />
        ))}
      </View>
      <Heading text={HEADINGS.names} />
      <View style={styles.group}>
        <Field
          label={FIELDS.pattern}
          value={state.pattern}
          onChange={(text) => state.changePattern(text)}
          placeholder={FIELDS.patternHint}
          error={state.patternProblem !== undefined}
          testID={ids.pattern}
        />
        <View style={styles.numbers}>
          <Field
            label={FIELDS.start}
            value={state.firstNumber}
            onChange={(text) => state.changeFirstNumber(text)}
            numeric
            testID={ids.firstNumber}
          />
          <Field
            label={FIELDS.digits}
            value={state.digits}
            onChange={(text) => state.changeDigits(text)}
            numeric
            testID={ids.digits}
          />
        </View>
        <Problem text={state.patternProblem} testID={ids.patternProblem} />
        <Problem text={state.unlistedWarning} testID={ids.unlisted} warning />
        <Text style={styles.hint}>{PATTERN_NOTE}</Text>
      </View>
      <Heading text={HEADINGS.pin} />
      <View style={styles.group}>
        <Field
          label={FIELDS.pin}
          value={state.pin}
          onChange={(text) => state.changePin(text)}
          placeholder={FIELDS.pinHint}
          secret={!state.pinVisible}
          error={state.pinProblem !== undefined}
          testID={ids.pin}
          right={
            <IconButton
              icon={quietIcon(state.pinVisible ? 'eye-off' : 'eye')}
              iconColor={look.valueGrey}
              style={styles.eye}
              onPress={() => state.togglePin()}
              accessibilityLabel={state.pinVisible ? LABELS.hidePin : LABELS.showPin}
              testID={ids.pinEye}
            />
          }
        />
        <Problem text={state.pinProblem} testID={ids.pinProblem} />
      </View>
      <Heading text={HEADINGS.probes} />
      <View style={styles.tickLine}>
        <Text style={styles.tickCount} testID={ids.ticked}>
          {tickedText(state.tickedCount, state.listed.length)}
        </Text>
        {state.listed.length > 1 && (
          <Button
            mode="text"
            textColor={look.primary}
            onPress={() => state.tickEvery(!state.allTicked)}
            contentStyle={styles.target}
            testID={ids.tickEvery}
          >
            {state.allTicked ? LABELS.tickNone : LABELS.tickAll}
          </Button>
        )}
      </View>
    </View>
  );
}

/** One listed probe with its check box: the box and its lines are one control. */
export const ProbeChoice = memo(function ProbeChoice({
  row,
  index,
  onToggle,
}: {
  row: SetupRow;
  index: number;
  onToggle: (address: string) => void;
}) {
  const { record, ticked } = row;
  return (
    <Pressable
      onPress={() => onToggle(record.deviceAddress)}
      role="checkbox"
      aria-checked={ticked}
      accessibilityLabel={`${record.deviceName}, ${record.deviceAddress}`}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
      testID={ids.probe(index)}
    >
      <QuietIcon
        name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={ticked ? look.primary : look.grey}
      />
      <Text style={styles.choiceTexts}>
        <Text style={styles.choiceTitle}>{record.deviceName}</Text>
        {'\n'}
        <Text style={styles.choiceValue}>{record.deviceAddress}</Text>
      </Text>
    </Pressable>
  );
}, sameChoice);

function sameChoice(
  a: { row: SetupRow; index: number; onToggle: unknown },
  b: { row: SetupRow; index: number; onToggle: unknown },
): boolean {
  return a.row.record === b.row.record && a.row.ticked === b.row.ticked && a.index === b.index;
}

export function SetupActions({ state }: { state: DepotSetupState }) {
  return (
    <View>
      {state.canAddProbe && (
        <View style={styles.actions}>
          <FilledButton label={LABELS.addProbe} onPress={() => state.addProbe()} testID={ids.addProbe} />
        </View>
      )}
      {state.tickedCount > 0 && (
        <Text style={styles.plan} testID={ids.plan}>
          {state.planLine}
        </Text>
      )}
      <View style={styles.actions}>
        <FilledButton
          label={LABELS.start}
          disabled={!state.canStart}
          onPress={() => state.offerStart()}
          testID={ids.start}
        />
      </View>
    </View>
  );
}

/** "Set up 12 probes?" over the plan in one line. */
export function ConfirmDialog({ state }: { state: DepotRunState }) {
  const question = state.confirmQuestion;
  if (question === undefined) return null;
  return (
    <CancelOkDialog
      title={question.title}
      buttons="text"
      onCancel={() => state.cancelStart()}
      cancelTestID={ids.confirmCancel}
      ok={{ label: LABELS.start, onPress: () => void state.confirmStart(), testID: ids.confirmOk }}
      testID={ids.confirmDialog}
    >
      <Text style={styles.question}>{question.body}</Text>
    </CancelOkDialog>
  );
}
