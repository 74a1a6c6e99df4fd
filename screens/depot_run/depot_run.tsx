import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Menu, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Routes } from '../../core/route_stack';
import { type DepotProbe } from '../../probe/depot_record';
import { DepotStore, type ReportSummary } from '../../probe/depot_store';
import { ProfileStore } from '../../probe/profile_store';
import { AppDialog, DialogChoice } from '../common/app_dialog';
import { CancelOkDialog } from '../common/cancel_ok_dialog';
import { FilledButton } from '../common/filled_button';
import { look, TOUCH_MIN } from '../common/look';
import { QuietIcon, quietIcon } from '../common/quiet_icon';
import { TitleBar } from '../common/title_bar';
import { useFreshMenu, type FreshMenu } from '../common/use_fresh_menu';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import {
  deleteBody,
  deleteTitle,
  DepotRunState,
  FIELDS,
  HEADINGS,
  LABELS,
  NO_PROBES,
  NO_PROFILE,
  NO_REPORTS,
  PATTERN_NOTE,
  PIN_AGAIN,
  probeStateText,
  reportLine,
  reportTitle,
  tickedText,
  TITLE,
  type SetupRow,
} from './depot_run_state';
import { depotRunIds as ids } from './test_ids';

export function DepotRun() {
  const { state } = useScreen(
    Routes.depotRun,
    ({ args, context, store, files }) =>
      new DepotRunState(args, context, {
        depot: new DepotStore(store()),
        profiles: new ProfileStore(store()),
        files: files(),
      }),
  );
  useSystemBackAsks(state);
  const insets = useSafeAreaInsets();
  const footer = { paddingBottom: 16 + insets.bottom };
  return (
    <View style={styles.screen}>
      <TitleBar title={TITLE} onBack={() => state.back()} />
      <View style={styles.body}>
        {state.view === 'loading' && (
          <View style={styles.loading}>
            <ActivityIndicator color={look.primary} accessibilityLabel="Reading the stored run" testID={ids.loading} />
          </View>
        )}
        {state.view === 'setup' && (
          <FlatList
            testID={ids.list}
            data={state.setupRows}
            keyExtractor={(row) => row.record.deviceAddress}
            // A depot's bench is drawn whole; a longer list only near the screen.
            initialNumToRender={24}
            renderItem={({ item, index }) => (
              <ProbeChoice row={item} index={index} onToggle={(address) => state.toggle(address)} />
            )}
            ListHeaderComponent={<SetupForm state={state} />}
            ListEmptyComponent={
              <Text style={styles.note} testID={ids.noProbes}>
                {NO_PROBES}
              </Text>
            }
            ListFooterComponent={
              <View style={footer}>
                <SetupActions state={state} />
                <PastReports state={state} />
              </View>
            }
            keyboardShouldPersistTaps="handled"
          />
        )}
        {state.view === 'run' && (
          <FlatList
            testID={ids.list}
            data={state.runProbes}
            keyExtractor={(probe) => probe.address}
            initialNumToRender={24}
            renderItem={({ item, index }) => <RunRow probe={item} index={index} />}
            ListHeaderComponent={<RunHeader state={state} />}
            ListFooterComponent={
              <View style={footer}>
                <PastReports state={state} />
              </View>
            }
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
      <ConfirmDialog state={state} />
      <StopDialog state={state} />
      <DeleteDialog state={state} />
    </View>
  );
}

/** The system back (and any pop) asks "Stop the run?" during a pass, as the title bar's arrow does. */
function useSystemBackAsks(state: DepotRunState): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if ((type !== 'GO_BACK' && type !== 'POP') || !state.running) return;
        event.preventDefault();
        state.back();
      }),
    [navigation, state],
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} role="heading">
      {text}
    </Text>
  );
}

function Field({
  label,
  value,
  onChange,
  placeholder,
  testID,
  numeric = false,
  secret = false,
  error = false,
  right,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  testID: string;
  numeric?: boolean;
  secret?: boolean;
  error?: boolean;
  right?: ReactNode;
}) {
  return (
    <View style={styles.fieldRow}>
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={look.hintGrey}
        textColor={look.black}
        style={styles.field}
        keyboardType={numeric ? 'number-pad' : secret ? 'visible-password' : 'default'}
        secureTextEntry={secret}
        autoCapitalize="none"
        autoCorrect={false}
        error={error}
        accessibilityLabel={label}
        testID={testID}
      />
      {right}
    </View>
  );
}

function Problem({ text, testID, warning = false }: { text: string | undefined; testID: string; warning?: boolean }) {
  if (text === undefined) return null;
  return (
    <Text style={[styles.problem, warning && styles.warning]} testID={testID} aria-live="polite">
      {text}
    </Text>
  );
}

/** The profile, the names, the PIN and the count of ticked probes, over the probes' check boxes. */
function SetupForm({ state }: { state: DepotRunState }) {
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
const ProbeChoice = memo(function ProbeChoice({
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

function SetupActions({ state }: { state: DepotRunState }) {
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

/** The run's line, the resume offer, and what can be done with the run now. */
function RunHeader({ state }: { state: DepotRunState }) {
  return (
    <View>
      <Text style={styles.runLine} testID={ids.runLine} aria-live="polite">
        {state.runLine}
      </Text>
      {state.asksPinAgain && (
        <View style={styles.group}>
          <Text style={styles.groupNote}>{PIN_AGAIN}</Text>
          <Field
            label={FIELDS.pin}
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
            label={LABELS.resume}
            disabled={!state.canResume}
            onPress={() => state.resume()}
            testID={ids.resume}
          />
        )}
        {state.asksPinAgain && (
          <FilledButton
            label={state.resumable ? LABELS.resumeWithoutPin : LABELS.retryWithoutPin}
            onPress={() => state.resumeWithoutPin()}
            testID={ids.resumeWithoutPin}
          />
        )}
        {state.running && (
          <FilledButton
            label={LABELS.stop}
            disabled={!state.canStop}
            onPress={() => state.offerStop()}
            testID={ids.stop}
          />
        )}
        {state.canRetry && (
          <FilledButton
            label={LABELS.retryFailed}
            disabled={!state.retryReady}
            onPress={() => state.retryFailed()}
            testID={ids.retry}
          />
        )}
        {!state.resumable && (
          <FilledButton label={LABELS.shareReport} onPress={() => state.shareReport()} testID={ids.share} />
        )}
        {state.canSetUpAgain && (
          <FilledButton label={LABELS.newRun} onPress={() => state.newRun()} testID={ids.newRun} />
        )}
      </View>
    </View>
  );
}

const RunRow = memo(function RunRow({ probe, index }: { probe: DepotProbe; index: number }) {
  return (
    <ValueRow title={probe.listedName} value={`${probe.address}\n${probeStateText(probe)}`} testID={ids.row(index)} />
  );
});

/** The last 20 runs' reports, newest first: each can be shared again or deleted. */
function PastReports({ state }: { state: DepotRunState }) {
  const menu = useFreshMenu<string>();
  return (
    <View>
      <Heading text={HEADINGS.reports} />
      <Problem text={state.reportsProblem} testID={ids.reportsProblem} />
      {state.reportsProblem === undefined && state.reports.length === 0 && (
        <Text style={styles.note} testID={ids.noReports}>
          {NO_REPORTS}
        </Text>
      )}
      {state.reports.map((report, i) => (
        <ValueRow
          key={report.id}
          title={reportTitle(report)}
          value={reportLine(report)}
          onPress={() => state.shareReportOf(report.id)}
          onLongPress={() => menu.open(report.id)}
          testID={ids.report(i)}
          right={<ReportMenu state={state} report={report} index={i} menu={menu} />}
        />
      ))}
    </View>
  );
}

function ReportMenu({
  state,
  report,
  index,
  menu,
}: {
  state: DepotRunState;
  report: ReportSummary;
  index: number;
  menu: FreshMenu<string>;
}) {
  const label = `Actions for the report of ${reportTitle(report)}`;
  const choose = (act: () => void) => () => {
    menu.close();
    act();
  };
  return (
    <Menu
      key={menu.key(report.id)}
      visible={menu.opened === report.id}
      onDismiss={() => menu.close()}
      anchor={
        <IconButton
          icon={quietIcon('dots-vertical')}
          iconColor={look.valueGrey}
          style={styles.more}
          onPress={() => menu.open(report.id)}
          accessibilityLabel={label}
          testID={ids.reportMenu(index)}
        />
      }
    >
      <View role="menu" aria-label={label}>
        <Menu.Item
          title={LABELS.share}
          onPress={choose(() => state.shareReportOf(report.id))}
          style={styles.menuItem}
          testID={ids.reportShare(index)}
        />
        <Menu.Item
          title={LABELS.delete}
          onPress={choose(() => state.offerDelete(report))}
          style={styles.menuItem}
          testID={ids.reportDelete(index)}
        />
      </View>
    </Menu>
  );
}

/** "Set up 12 probes?" over the plan in one line. */
function ConfirmDialog({ state }: { state: DepotRunState }) {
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

/** "Stop the run?"; its first button, like a tap outside, keeps the run going. */
function StopDialog({ state }: { state: DepotRunState }) {
  const question = state.stopQuestion;
  if (question === undefined) return null;
  return (
    <AppDialog
      title={question.title}
      buttons="text"
      actions={[
        { label: LABELS.keepRunning, onPress: () => state.keepRunning(), testID: ids.stopCancel },
        { label: LABELS.stop, onPress: () => state.confirmStop(), testID: ids.stopOk },
      ]}
      onDismiss={() => state.keepRunning()}
      testID={ids.stopDialog}
    >
      <Text style={styles.question}>{question.body}</Text>
    </AppDialog>
  );
}

function DeleteDialog({ state }: { state: DepotRunState }) {
  const offer = state.deleteOffer;
  if (offer === undefined) return null;
  return (
    <CancelOkDialog
      title={deleteTitle}
      buttons="text"
      onCancel={() => state.cancelDelete()}
      cancelTestID={ids.deleteCancel}
      ok={{ label: LABELS.deleteOk, onPress: () => state.confirmDelete(), testID: ids.deleteOk }}
      testID={ids.deleteDialog}
    >
      <Text style={styles.question}>{deleteBody(offer)}</Text>
    </CancelOkDialog>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.white },
  body: { flex: 1, position: 'relative' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { color: look.black, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 16 },
  group: { paddingHorizontal: 16, paddingTop: 4 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', flex: 1, marginTop: 4 },
  field: { flex: 1, backgroundColor: look.white },
  numbers: { flexDirection: 'row', gap: 12 },
  eye: { width: TOUCH_MIN, height: TOUCH_MIN, margin: 0 },
  problem: { color: look.black, fontSize: 14, paddingTop: 6 },
  warning: { fontWeight: 'bold' },
  hint: { color: look.hintGrey, fontSize: 14, paddingTop: 6 },
  note: { color: look.valueGrey, fontSize: 14, paddingHorizontal: 16, paddingTop: 8 },
  groupNote: { color: look.valueGrey, fontSize: 14, paddingTop: 8 },
  plan: { color: look.black, fontSize: 16, paddingHorizontal: 16, paddingTop: 16 },
  runLine: { color: look.black, fontSize: 16, fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 64, gap: 16, paddingHorizontal: 16 },
  pressed: { backgroundColor: look.lightGrey },
  choiceTexts: { flex: 1 },
  choiceTitle: { color: look.black, fontSize: 16 },
  choiceValue: { color: look.valueGrey, fontSize: 14, lineHeight: 22 },
  more: { width: TOUCH_MIN, height: TOUCH_MIN, margin: 0 },
  menuItem: { minHeight: TOUCH_MIN },
  question: { color: look.black, fontSize: 16, paddingVertical: 8 },
  tickLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingLeft: 16, paddingRight: 8 },
  tickCount: { flex: 1, color: look.valueGrey, fontSize: 14 },
  target: { minHeight: TOUCH_MIN },
});
