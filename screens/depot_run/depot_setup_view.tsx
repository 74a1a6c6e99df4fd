// The depot run's set-up: the profile, the names, the PIN and the listed probes to tick, then the
// plan and "START" with its question.
import { memo } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { DialogChoice } from '../common/app_dialog';
import { CancelOkDialog } from '../common/cancel_ok_dialog';
import { FilledButton } from '../common/filled_button';
import { look } from '../common/look';
import { QuietIcon, quietIcon } from '../common/quiet_icon';
import { useTexts } from '../common/use_texts';
import { Field, Heading, Problem } from './depot_fields';
import { styles } from './depot_look';
import type { DepotRunState } from './depot_run_state';
import { tickedText } from './depot_run_texts';
import type { DepotSetupState, SetupRow } from './depot_setup_state';
import { depotRunIds as ids } from './test_ids';

/** A number field's least width at the normal text size: its label whole in every language. */
const NUMBER_FIELD_WIDTH = 150;

/** The profile, the names, the PIN and the count of ticked probes, over the probes' check boxes. */
export function SetupForm({ state }: { state: DepotSetupState }) {
  const t = useTexts();
  // The two number fields stand side by side where their labels fit, else one under the other.
  const numberWidth = NUMBER_FIELD_WIDTH * useWindowDimensions().fontScale;
  // The leading null is the "No profile" choice, the same value profileName holds for it, so one
  // comparison marks the checked button. It also shifts the test ids by one: the first saved
  // profile is ids.profile(1).
  const choices: readonly (string | null)[] = [null, ...state.profiles.map((profile) => profile.name)];
  // The form holds no values itself: each field shows the state's text and sends back what is
  // typed, numbers included, so a half-typed number stays as it is. One problem line serves the
  // pattern, the first number and the digits, because allotNames judges them together; with a
  // blank pattern the numbers are not judged at all. The unlisted warning does not block START,
  // while a pattern or PIN problem does. The tick button ticks all unless all are ticked already:
  // with 3 of 5 ticked it ticks the other two. At a font scale of 1.5 a number field is at least
  // 225 wide.
  return (
    <View>
      <Heading text={t('depot.headings.profile')} />
      <View role="radiogroup" aria-label={t('depot.headings.profile')} style={styles.group}>
        {choices.map((name, i) => (
          <DialogChoice
            key={name ?? ''}
            kind="radio"
            label={name ?? t('depot.report.noProfile')}
            checked={state.profileName === name}
            onPress={() => state.chooseProfile(name)}
            testID={ids.profile(i)}
          />
        ))}
      </View>
      <Heading text={t('depot.headings.names')} />
      <View style={styles.group}>
        <Field
          label={t('depot.fields.pattern')}
          value={state.pattern}
          onChange={(text) => state.changePattern(text)}
          placeholder={t('depot.fields.patternHint')}
          error={state.patternProblem !== undefined}
          testID={ids.pattern}
        />
        <View style={styles.numbers}>
          <Field
            label={t('depot.fields.start')}
            value={state.firstNumber}
            onChange={(text) => state.changeFirstNumber(text)}
            numeric
            minWidth={numberWidth}
            testID={ids.firstNumber}
          />
          <Field
            label={t('depot.fields.digits')}
            value={state.digits}
            onChange={(text) => state.changeDigits(text)}
            numeric
            minWidth={numberWidth}
            testID={ids.digits}
          />
        </View>
        <Problem text={state.patternProblem} testID={ids.patternProblem} />
        <Problem text={state.unlistedWarning} testID={ids.unlisted} warning />
        <Text style={styles.hint}>{t('depot.patternNote')}</Text>
      </View>
      <Heading text={t('depot.headings.pin')} />
      <View style={styles.group}>
        <Field
          label={t('depot.fields.pin')}
          value={state.pin}
          onChange={(text) => state.changePin(text)}
          placeholder={t('depot.fields.pinHint')}
          secret={!state.pinVisible}
          error={state.pinProblem !== undefined}
          testID={ids.pin}
          right={
            <IconButton
              icon={quietIcon(state.pinVisible ? 'eye-off' : 'eye')}
              iconColor={look.valueGrey}
              style={styles.eye}
              onPress={() => state.togglePin()}
              accessibilityLabel={state.pinVisible ? t('depot.labels.hidePin') : t('depot.labels.showPin')}
              testID={ids.pinEye}
            />
          }
        />
        <Problem text={state.pinProblem} testID={ids.pinProblem} />
      </View>
      <Heading text={t('depot.headings.probes')} />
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
            {state.allTicked ? t('depot.labels.tickNone') : t('depot.labels.tickAll')}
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
  /**
   * The state's setupRows getter builds new row objects at each reading, so a row's identity says
   * nothing about whether it changed.
   */
  row: SetupRow;
  /**
   * The place in the list, used for the test id.
   */
  index: number;
  /**
   * Given the address as the record holds it; the state's toggle brings it to upper case itself.
   * The comparison below ignores this prop, so a row may keep the handler of an earlier drawing.
   * Any handler passed must therefore do the same job as the one before it.
   */
  onToggle: (address: string) => void;
}) {
  const { record, ticked } = row;
  // Role, checked state and label sit on the outer control, so name and address are announced
  // together with the tick. The inner texts are nested in one Text, which is why a newline
  // character parts the two lines.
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

/**
 * Tells memo when a row may keep its last drawing: true means skip. Ticking one probe of 12 yields
 * 12 new row objects, yet 11 still match in record, tick and place, so one is drawn again. The
 * default comparison would see 12 changed rows.
 */
function sameChoice(
  a: { row: SetupRow; index: number; onToggle: unknown },
  b: { row: SetupRow; index: number; onToggle: unknown },
): boolean {
  // Records are compared by identity. When addProbe puts a newly picked record in the place of a
  // known one, that row is drawn afresh, but a record altered in place would not be noticed.
  return a.row.record === b.row.record && a.row.ticked === b.row.ticked && a.index === b.index;
}

/**
 * The end of the set-up, from plan to START. Pressing START begins nothing yet: offerStart sets
 * the state's confirmOffer, which gives ConfirmDialog its question.
 */
export function SetupActions({ state }: { state: DepotSetupState }) {
  const t = useTexts();
  // Adding a probe is offered in the set-up where the link supports ports, and its press calls
  // addProbe directly, since the browser's chooser has to open within the tap. The plan is hidden
  // while nothing is ticked, as it would speak of 0 probes. With 12 ticked, a pattern counting
  // from 1 in three digits and a PIN typed, it ends "names Depot A 001 to 012, new PIN".
  return (
    <View>
      {state.canAddProbe && (
        <View style={styles.actions}>
          <FilledButton label={t('depot.labels.addProbe')} onPress={() => state.addProbe()} testID={ids.addProbe} />
        </View>
      )}
      {state.tickedCount > 0 && (
        <Text style={styles.plan} testID={ids.plan}>
          {state.planLine}
        </Text>
      )}
      <View style={styles.actions}>
        <FilledButton
          label={t('depot.labels.start')}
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
  const t = useTexts();
  // The getter makes a new object at each call and works out title and body from the present ticks
  // and fields, so it is read once per drawing.
  const question = state.confirmQuestion;
  if (question === undefined) return null;
  // Cancelling just clears the offer and leaves the form as typed. The start is asynchronous, and
  // void drops its promise: nothing here waits for the run to begin.
  return (
    <CancelOkDialog
      title={question.title}
      buttons="text"
      onCancel={() => state.cancelStart()}
      cancelTestID={ids.confirmCancel}
      ok={{ label: t('depot.labels.start'), onPress: () => void state.confirmStart(), testID: ids.confirmOk }}
      testID={ids.confirmDialog}
    >
      <Text style={styles.question}>{question.body}</Text>
    </CancelOkDialog>
  );
}
