/*
 * Drives the profile list, and a profile opened against a probe, through the real route, with a
 * memory store, recorded files and a facade that stands in for the probe. A typical test seeds a
 * store, renders, presses a row and flushes the pending promises, then feeds the probe's replies
 * one at a time. Order matters, because the next read or write goes out after the one before it is
 * answered. Results are checked on the rows' spoken labels, the lines the facade recorded and the
 * stored or shared text. The notices and the text language are module state shared between tests,
 * so hooks reset them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigation_route_stack';
import { renderRoute, routeNames } from '../../app/testing/render_route';
import { Routes, routeArgs } from '../../core/route_stack';
import { MemoryStore } from '../../core/stored_data';
import { RecordingFiles } from '../../core/testing/recording_files';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { checkProfile } from '../../probe/profile_model';
import { snapshotForApply } from '../../probe/profile_snapshot';
import {
  PROFILES_DAMAGED,
  PROFILES_KEY,
  PROFILES_NEWER,
  PROFILES_READ_FAILED,
  ProfileStore,
} from '../../probe/profile_store';
import { COMM_REPLY_TEXT, depotAFile, replyOf, SYS_REPLY_TEXT, withMember } from '../../probe/testing/profile_fixture';
import { notices } from '../common/notice_center';
import { commonIds } from '../common/test_ids';
import { holdReleasedBeforeTimer } from '../common/testing/press_events';
import { NO_PROFILES_TEXT, PROFILE_NAME_HINT } from './probe_profiles';
import { probeProfilesIds as ids } from './test_ids';

/**
 * The title, the apply question and the snapshot's name all build on this text, and the literal
 * expectations below spell it out again, so a change here has to be made there too.
 */
const NAME = 'QP-200 OP 7F3A';
/**
 * Reads are compared as whole lines, so a different blank or quote in what the screen sends fails
 * the tests.
 */
const SYS_READ = '{"CurrentSysConfig":"?"}';
const COMM_READ = '{"CurrentCommConfig":"?"}';
/** The demo probes' presets with the third one as the default. */
const COMM_DEFAULT_3 =
  '{"OP BaudRate":"2400,N,8,1","OP Preset BaudRate":["300,E,7,1","9600,E,8,1","2400,N,8,1","19200,N,8,1"],' +
  '"Uart Selected Index":2}';
/**
 * The probe after an apply that it followed in part: brightness went from 80 to 50 while Quick
 * Charge stays as it was. The replacement matches exact text, so if the fixture's spacing changed
 * it would return the reply unaltered, without an error.
 */
const SYS_AFTER = SYS_REPLY_TEXT.replace('"Screen Brightness":80', '"Screen Brightness":50');

/**
 * Seeds the store through the same check and save that the app uses, so the record has the format
 * that ProfileStore reads back. The throw narrows the checked result to its ok form and stops a
 * test early if the fixture itself no longer passes.
 */
async function withDepotA(): Promise<MemoryStore> {
  const store = new MemoryStore();
  const depotA = checkProfile(depotAFile());
  if (!depotA.ok) throw new Error(depotA.message);
  await new ProfileStore(store).save(depotA.value);
  return store;
}

/**
 * Renders the screen on its route with an open link. The defaults are evaluated on each call, so a
 * test that passes no store gets an empty one of its own. The facade is handed act, which is why
 * the tests call answer and noAnswer without wrapping them.
 */
async function open({ store = new MemoryStore(), files = new RecordingFiles() } = {}) {
  const facade = new RecordingFacade({ linkOpen: true, answerWithin: act });
  renderRoute(Routes.probeProfiles, routeArgs({ deviceName: NAME, bluetoothManager: facade }), { store, files });
  // The stored profiles and the icon font arrive after the first render.
  await act(async () => {});
  return { facade, store, files };
}

/** Answers the system read, then the port read, that a save or an open sends. */
function answerReads(facade: RecordingFacade, sys: string, comm: string): void {
  // Looks at the last recorded read alone, because reads pile up over a test and this helper also
  // serves the read-back after an apply. The second check passes only if the port read was sent
  // after the system reply came in.
  expect(facade.reads.slice(-1).map((r) => r.line)).toEqual([SYS_READ]);
  facade.answer(sys);
  expect(facade.reads.slice(-1).map((r) => r.line)).toEqual([COMM_READ]);
  facade.answer(comm);
}

/**
 * A button without an accessibility state counts as enabled. A button that is not on the screen
 * makes getByTestId throw, so absence is not mistaken for either answer.
 */
const disabled = (id: string): boolean => screen.getByTestId(id).props.accessibilityState?.disabled === true;

/** The title and value of the rows whose IDs are `row(0)`, `row(1)`, …, as their spoken labels. */
function rowLabels(row: (i: number) => string): string[] {
  const labels: string[] = [];
  // Counts up from 0 and stops at the first index that is not rendered, so no rows give an empty
  // array and a row after a gap in the numbering would be left out.
  for (let i = 0; screen.queryByTestId(row(i)); i++) labels.push(screen.getByTestId(row(i)).props.accessibilityLabel);
  return labels;
}

// The notice centre outlives a rendered screen. Without the reset, a notice from one test would
// still be in the list that a later test compares as a whole.
beforeEach(() => notices.reset());

describe('ProbeProfiles', () => {
  it('lists the saved profiles with their source and day, a menu for each, and the save and import buttons', async () => {
    const { files } = await open({ store: await withDepotA() });
    expect(screen.getByText('Probe Profiles')).toBeTruthy();
    expect(screen.getByText(`${NAME} Connected`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SAVE AS PROFILE' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'IMPORT' })).toBeTruthy();
    // Just the shape of the day and time is pinned here. The snapshot test below, which picks its
    // own date, checks the exact digits.
    expect(rowLabels(ids.row)).toEqual([
      expect.stringMatching(/^Depot A, QP-200 OP 7F3A · \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    ]);
    expect(screen.queryByText(NO_PROFILES_TEXT)).toBeNull();

    // The menu's entries are not rendered until it is open, so the button has to be pressed and
    // the update flushed before the export entry can be found.
    fireEvent.press(screen.getByRole('button', { name: 'Actions for Depot A' }));
    await act(async () => {});
    fireEvent.press(screen.getByTestId(ids.export(0)));
    await act(async () => {});
    expect(files.shared.map((f) => f.name)).toEqual(['Depot A.quillon-profile.json']);
    // The shared text parses back to the fixture, so saving and exporting neither dropped nor
    // added a member. If nothing was shared, the empty fallback makes JSON.parse throw.
    expect(JSON.parse(files.shared[0]?.text ?? '')).toEqual(depotAFile());
  });

  it('keeps SAVE AS PROFILE and IMPORT at the foot, outside the scrolling list, and only on the list', async () => {
    const { facade } = await open({ store: await withDepotA() });
    const list = screen.getByTestId(ids.list);
    // The search is limited to the list's descendants, so null here means outside the scrolling
    // part, not missing from the screen. The next line makes sure that both buttons exist, since
    // getByTestId throws when one does not.
    expect([within(list).queryByTestId(ids.save), within(list).queryByTestId(ids.import)]).toEqual([null, null]);
    expect([screen.getByTestId(ids.save), screen.getByTestId(ids.import)]).toHaveLength(2);
    fireEvent.press(screen.getByTestId(ids.row(0)));
    await act(async () => {});
    // Opening a profile reads the probe first, and the buttons are looked for after both replies,
    // when the profile has taken the list's place.
    answerReads(facade, SYS_REPLY_TEXT, COMM_REPLY_TEXT);
    expect([screen.queryByTestId(ids.save), screen.queryByTestId(ids.import)]).toEqual([null, null]);
  });

  it('renames a profile from its menu or a long press on its row, and deletes it after asking', async () => {
    await open({ store: await withDepotA() });
    fireEvent(screen.getByTestId(ids.row(0)), 'longPress');
    await act(async () => {});
    expect(screen.getByText('Rename')).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.rename(0)));
    await act(async () => {});
    const input = screen.getByTestId(ids.renameInput);
    expect(input.props.value).toBe('Depot A');
    // An empty name both shows its reason and turns OK off, and the next valid name has to lift
    // that again for the press on OK to have an effect.
    fireEvent.changeText(input, '');
    expect(screen.getByTestId(ids.renameProblem)).toHaveTextContent('The profile has no name');
    expect(disabled(ids.renameOk)).toBe(true);
    fireEvent.changeText(input, 'Depot North');
    fireEvent.press(screen.getByTestId(ids.renameOk));
    await act(async () => {});
    // The new name stands in front of the same source, so a rename leaves the rest of the row's
    // line alone.
    expect(rowLabels(ids.row)).toEqual([expect.stringMatching(/^Depot North, QP-200 OP 7F3A · /)]);

    fireEvent.press(screen.getByRole('button', { name: 'Actions for Depot North' }));
    await act(async () => {});
    fireEvent.press(screen.getByTestId(ids.delete(0)));
    // A string is compared with the whole text of the dialog, which is its title, question and
    // button labels joined without separators. That also pins their order and shows that the
    // question uses the new name.
    expect(screen.getByTestId(ids.deleteDialog)).toHaveTextContent(
      'Delete ProfileDelete profile Depot North?CANCELDELETE',
    );
    // The first round cancels and expects the row to survive. The second repeats the same steps up
    // to DELETE, so the removal is down to that button.
    fireEvent.press(screen.getByText('CANCEL'));
    expect(rowLabels(ids.row)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Actions for Depot North' }));
    await act(async () => {});
    fireEvent.press(screen.getByTestId(ids.delete(0)));
    fireEvent.press(screen.getByText('DELETE'));
    await act(async () => {});
    expect(screen.getByText(NO_PROFILES_TEXT)).toBeTruthy();
  });

  it("tells two probes' snapshots of one name apart by address; each row opens and deletes its own", async () => {
    const store = await withDepotA();
    const depotA = checkProfile(depotAFile());
    if (!depotA.ok) throw new Error(depotA.message);
    // Both snapshots get the same probe name, profile name and time and differ in address and
    // brightness. The brightness, 20 or 30, later tells which of the two was opened or deleted.
    for (const [address, brightness] of [
      ['00:cc:5a:02:19:21', '20'],
      ['00:D7:3C:11:7F:3A', '30'],
    ] as const) {
      const before = {
        sysReply: replyOf(SYS_REPLY_TEXT, { 'Screen Brightness': brightness }),
        commReply: replyOf(COMM_REPLY_TEXT),
      };
      // The month counts from 0, so 11 is December and the rows below show 2026-12-20 12:00. The
      // result can be missing as well as failed, hence the optional chaining in the check.
      const kept = snapshotForApply(depotA.value, { address, name: 'KRV Tool 21' }, before, new Date(2026, 11, 20, 12));
      if (!kept?.ok) throw new Error('no snapshot');
      await new ProfileStore(store).saveSnapshot(kept.value);
    }
    const { facade } = await open({ store });
    // The address is part of a row's line here because two rows share a name. Depot A, whose name
    // is unique, has none to tell it apart.
    expect(rowLabels(ids.row)).toEqual([
      expect.stringMatching(/^Depot A, /),
      'KRV Tool 21 before Depot A, KRV Tool 21 · 00:cc:5a:02:19:21 · 2026-12-20 12:00',
      'KRV Tool 21 before Depot A, KRV Tool 21 · 00:D7:3C:11:7F:3A · 2026-12-20 12:00',
    ]);
    // Row 2 is the snapshot with brightness 30. The probe replies 80, so the row must read 80 % →
    // 30 %; 20 % would mean that the other snapshot of the same name was opened.
    fireEvent.press(screen.getByTestId(ids.row(2)));
    await act(async () => {});
    answerReads(facade, SYS_REPLY_TEXT, COMM_REPLY_TEXT);
    expect(rowLabels(ids.difference)).toEqual(['Screen Brightness, 80 % → 30 %']);
    fireEvent.press(screen.getByTestId(commonIds.back));

    fireEvent.press(screen.getByTestId(ids.menu(1)));
    await act(async () => {});
    fireEvent.press(screen.getByTestId(ids.delete(1)));
    // The match is partial here, since the dialog's text also holds its title and buttons.
    expect(screen.getByTestId(ids.deleteDialog)).toHaveTextContent('Delete profile KRV Tool 21 before Depot A?', {
      exact: false,
    });
    fireEvent.press(screen.getByText('DELETE'));
    await act(async () => {});
    // With one snapshot left the name is unique again, and the address disappears from its line.
    expect(rowLabels(ids.row)).toEqual([
      expect.stringMatching(/^Depot A, /),
      'KRV Tool 21 before Depot A, KRV Tool 21 · 2026-12-20 12:00',
    ]);
    // The survivor has moved up from index 2 to index 1. It still differs by 80 % → 30 %, which
    // proves that the delete removed the snapshot with 20 and not its namesake.
    fireEvent.press(screen.getByTestId(ids.row(1)));
    await act(async () => {});
    answerReads(facade, SYS_REPLY_TEXT, COMM_REPLY_TEXT);
    expect(rowLabels(ids.difference)).toEqual(['Screen Brightness, 80 % → 30 %']);
  });

  it('opens the row menu on a long press released before its timer ran (a busy thread), never the profile', async () => {
    const { facade } = await open({ store: await withDepotA() });
    holdReleasedBeforeTimer(screen.getByTestId(ids.row(0)));
    await act(async () => {});
    expect(screen.getByTestId(ids.rename(0))).toBeTruthy();
    expect(screen.queryByTestId(ids.profileName)).toBeNull();
    // Opening a profile starts with the system read, so an empty list of reads shows that the
    // release did not count as a press as well.
    expect(facade.reads).toEqual([]);
  });

  it('says so when no profile is saved', async () => {
    await open();
    expect(screen.getByText(NO_PROFILES_TEXT)).toBeTruthy();
  });

  it('saves the probe under a typed name: OK stays off while the name has a problem, a taken name asks first', async () => {
    const { facade } = await open();
    // Saving takes the probe's current values first, so the busy mark stays until both replies are
    // in, and the name is asked for after that.
    fireEvent.press(screen.getByText('SAVE AS PROFILE'));
    expect(screen.getByTestId(commonIds.busy)).toBeTruthy();
    answerReads(facade, SYS_REPLY_TEXT, COMM_REPLY_TEXT);
    expect(screen.queryByTestId(commonIds.busy)).toBeNull();

    const input = screen.getByTestId(ids.nameInput);
    expect(input.props.placeholder).toBe(PROFILE_NAME_HINT);
    expect(screen.getByLabelText(PROFILE_NAME_HINT)).toBeTruthy();
    expect(disabled(ids.nameOk)).toBe(true);
    fireEvent.changeText(input, '   ');
    expect(screen.getByTestId(ids.nameProblem)).toHaveTextContent('The profile has no name');
    expect(disabled(ids.nameOk)).toBe(true);
    // A press on the disabled button must change nothing, and the dialog that is still open shows
    // that it did not save the blank name.
    fireEvent.press(screen.getByTestId(ids.nameOk));
    expect(screen.getByTestId(ids.nameDialog)).toBeTruthy();
    fireEvent.changeText(input, 'Depot A');
    expect(screen.getByTestId(ids.nameProblem)).toHaveTextContent('');
    expect(disabled(ids.nameOk)).toBe(false);
    fireEvent.press(screen.getByTestId(ids.nameOk));
    await act(async () => {});
    expect(screen.queryByTestId(ids.nameDialog)).toBeNull();
    expect(rowLabels(ids.row)).toEqual([expect.stringMatching(/^Depot A, QP-200 OP 7F3A · /)]);

    fireEvent.press(screen.getByText('SAVE AS PROFILE'));
    answerReads(facade, SYS_AFTER, COMM_REPLY_TEXT);
    // Names are compared without regard to case: "depot a" meets the stored "Depot A", and the
    // question shows the stored spelling. The keyboard's submit takes the same path as OK, the
    // question about a taken name included.
    fireEvent.changeText(screen.getByTestId(ids.nameInput), 'depot a');
    fireEvent(screen.getByTestId(ids.nameInput), 'submitEditing');
    expect(screen.getByText('Replace profile Depot A?')).toBeTruthy();
    fireEvent.press(screen.getByText('REPLACE'));
    await act(async () => {});
    expect(screen.queryByTestId(ids.replaceDialog)).toBeNull();
    // One row remains and carries the newly typed spelling, so REPLACE puts the new profile in the
    // old one's place and does not add a second.
    expect(rowLabels(ids.row)).toEqual([expect.stringMatching(/^depot a, /)]);
  });

  it('opens a profile: each difference as the screens show it, the preset rows included; APPLY shows its progress, then what the probe refused', async () => {
    const { facade } = await open({ store: await withDepotA() });
    fireEvent.press(screen.getByTestId(ids.row(0)));
    await act(async () => {});
    // The port reply selects index 2, the third preset, while the profile wants the second. The
    // presets themselves are equal, so what differs is which one is the default, and that touches
    // two preset rows inside one difference.
    answerReads(facade, SYS_REPLY_TEXT, COMM_DEFAULT_3);
    expect(screen.getByTestId(ids.profileName)).toHaveTextContent('Depot A');
    expect(rowLabels(ids.difference)).toEqual([
      'Screen Brightness, 80 % → 50 %',
      'Quick Charge, On → Off',
      'Baudrate Settings, Baudrate Setting 2: 9600,E,8,1 → 9600,E,8,1, default\n' +
        'Baudrate Setting 3: 2400,N,8,1, default → 2400,N,8,1',
    ]);

    await confirmApply('Apply Depot A to QP-200 OP 7F3A?', '3 settings will change.');
    // Three settings differ, yet a single line has gone out: the next write waits for the answer
    // to this one.
    expect(facade.writes.map((w) => w.line)).toEqual(['{"ScreenBrightness":50}']);
    expect(screen.getByTestId(ids.note)).toHaveTextContent('Applying 1 of 3');
    expect(screen.getByRole('progressbar', { name: 'Applying 1 of 3' })).toBeTruthy();
    expect(disabled(ids.apply)).toBe(true);
    // The state is the last part of a label. Splitting at a comma followed by a blank leaves a
    // preset such as 9600,E,8,1 whole, because its commas have no blank after them.
    expect(rowLabels(ids.difference).map((label) => label.split(', ').pop())).toEqual([
      'Applying…',
      'Waiting',
      'Waiting',
    ]);
    // An empty object is enough as the answer to a write. It marks the row as applied for now and
    // sends the next line.
    facade.answer('{}');
    expect(screen.getByTestId(ids.note)).toHaveTextContent('Applying 2 of 3');
    expect(screen.getByTestId(ids.difference(0))).toHaveTextContent(/Applied$/);
    facade.answer('{}');
    facade.answer('{}');
    // The selected index counts from 0, so 1 makes the second preset, 9600,E,8,1, the default.
    expect(facade.writes.map((w) => w.line)).toEqual([
      '{"ScreenBrightness":50}',
      '{"QuickChargeFlag":false}',
      // The comm screen's own line: its key as the probe spells it, a blank before the index.
      '{"OP Preset BaudRate":["300,E,7,1","9600,E,8,1","2400,N,8,1","19200,N,8,1"], "UartSelectedIndex":1}',
    ]);
    // Quick Charge stayed on: the probe refused it.
    answerReads(facade, SYS_AFTER, COMM_REPLY_TEXT);
    // All three writes were answered, but the outcome is counted from the settings read back
    // afterwards. Brightness is 50 and the default is the second preset, while Quick Charge is
    // still on, which gives 2 of 3.
    expect(screen.getByTestId(ids.outcome)).toHaveTextContent('Applied 2 of 3');
    expect(screen.getByTestId(ids.savedBefore)).toHaveTextContent(
      'Saved the previous settings as QP-200 OP 7F3A before Depot A',
    );
    // The pattern for the presets needs the s flag, because the label holds a line break between
    // its two preset rows and a dot does not match one otherwise.
    expect(rowLabels(ids.difference)).toEqual([
      'Screen Brightness, 80 % → 50 %, Applied',
      'Quick Charge, On → Off, Refused',
      expect.stringMatching(/^Baudrate Settings, .*, Applied$/s),
    ]);
    expect(screen.queryByText('BACK TO PROFILES')).toBeNull();

    fireEvent.press(screen.getByTestId(commonIds.back));
    expect(rowLabels(ids.row)).toEqual([
      expect.stringMatching(/^Depot A, /),
      expect.stringMatching(/^QP-200 OP 7F3A before Depot A, /),
    ]);
    // The list and the opened profile share one route, so going back to the list leaves the
    // navigation stack as it was.
    expect(routeNames()).toEqual([Routes.landing, Routes.probeProfiles]);
  });

  /** "APPLY", and the offer's APPLY once it asks `question`; the probe's values are kept before the first write. */
  async function confirmApply(question = 'Apply Depot A to QP-200 OP 7F3A?', body = '3 settings will change.') {
    fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
    expect(screen.getByTestId(ids.applyDialog)).toHaveTextContent(`${question}${body}CANCELAPPLY`);
    fireEvent.press(screen.getByTestId(ids.applyOk));
    // Keeping the probe's values is an asynchronous save. The flush lets it finish, and after that
    // the first write is among the recorded lines.
    await act(async () => {});
    expect(screen.queryByTestId(ids.applyDialog)).toBeNull();
  }

  /** Opens "Depot A" against the demo probe's replies with the third preset as default: three settings differ. */
  async function openDepotA() {
    // Ends with the differences on show and nothing written, so callers can go straight to the
    // apply offer. Two reads are recorded by then.
    const opened = await open({ store: await withDepotA() });
    fireEvent.press(screen.getByTestId(ids.row(0)));
    await act(async () => {});
    answerReads(opened.facade, SYS_REPLY_TEXT, COMM_DEFAULT_3);
    return opened;
  }

  it('after an unanswered write shows what was applied and offers only the rest; an unanswered read-back ends the apply', async () => {
    const { facade } = await openDepotA();
    await confirmApply();
    facade.answer('{}');
    // The second of three writes gets no answer. The apply stops there: the first setting moves to
    // the written rows, the second is marked as unanswered and the third is not sent.
    facade.noAnswer();
    expect(screen.getByTestId(ids.note)).toHaveTextContent('Stopped after 1 of 3: the probe did not answer');
    expect(rowLabels(ids.written)).toEqual(['Screen Brightness, 80 % → 50 %, Applied']);
    expect(rowLabels(ids.difference)).toEqual([
      'Quick Charge, On → Off, No answer',
      expect.stringMatching(/^Baudrate Settings, .*, Not sent$/s),
    ]);
    expect(disabled(ids.apply)).toBe(false);

    // The new offer covers the two settings that are left, and the progress starts again at 1 of 2
    // instead of carrying on from the first attempt.
    await confirmApply('Apply Depot A to QP-200 OP 7F3A?', '2 settings will change.');
    expect(screen.getByTestId(ids.note)).toHaveTextContent('Applying 1 of 2');
    facade.answer('{}');
    facade.answer('{}');
    // The Quick Charge line appears twice because the unanswered write is sent again. Brightness
    // was confirmed in the first attempt and is not repeated.
    expect(facade.writes.map((w) => w.line)).toEqual([
      '{"ScreenBrightness":50}',
      '{"QuickChargeFlag":false}',
      '{"QuickChargeFlag":false}',
      expect.stringContaining('"OP Preset BaudRate"'),
    ]);
    // Here the read-back's system read stays unanswered. The outcome falls back on the answered
    // writes, 2 of 2, and says that they could not be read back.
    facade.noAnswer();
    expect(screen.getByTestId(ids.outcome)).toHaveTextContent('Applied 2 of 2; the probe did not answer the read-back');
    fireEvent.press(screen.getByTestId(commonIds.back));
    // Two rows are Depot A and one snapshot, so the second apply to the same probe adds no further
    // row.
    expect(rowLabels(ids.row)).toHaveLength(2);
  });

  it('asks "Stop applying?" on a back during an apply; STOP waits for the running write, then leaves and says how far it got', async () => {
    const { facade } = await openDepotA();
    await confirmApply();
    fireEvent.press(screen.getByTestId(commonIds.back));
    expect(screen.getByTestId(ids.stopDialog)).toHaveTextContent(/^Stop applying\?/);
    expect(screen.getByText('0 of 3 settings are applied. The rest will not be sent.')).toBeTruthy();
    fireEvent.press(screen.getByText('KEEP APPLYING'));
    expect(screen.queryByTestId(ids.stopDialog)).toBeNull();
    // The apply goes on after KEEP APPLYING: the answer to the first write is still taken and the
    // second write follows. The next question therefore counts 1 of 3.
    facade.answer('{}');
    expect(screen.getByTestId(ids.note)).toHaveTextContent('Applying 2 of 3');

    // The system back asks too, and the arrow still works after KEEP APPLYING.
    act(() => navigationRef.goBack());
    expect(screen.getByText('1 of 3 settings are applied. The rest will not be sent.')).toBeTruthy();
    fireEvent.press(screen.getByText('KEEP APPLYING'));
    fireEvent.press(screen.getByTestId(commonIds.back));
    fireEvent.press(screen.getByText('STOP'));
    expect(screen.queryByTestId(ids.stopDialog)).toBeNull();
    // The second write is still unanswered, so the screen stays in place after STOP although the
    // dialog has closed.
    expect(routeNames()).toEqual([Routes.landing, Routes.probeProfiles]);

    facade.answer('{}');
    await act(async () => {});
    expect(routeNames()).toEqual([Routes.landing]);
    // The running write was answered before leaving and counts as well, which makes 2 of 3. The
    // screen is gone by now, so the message is a notice.
    expect(notices.shown.map((n) => n.text)).toEqual(['Stopped after 2 of 3 settings']);
    expect(facade.writes.map((w) => w.line)).toEqual(['{"ScreenBrightness":50}', '{"QuickChargeFlag":false}']);
    // Both reads belong to opening the profile. A stopped apply sends no third write and does no
    // read-back.
    expect(facade.reads).toHaveLength(2);
  });

  it('writes nothing when the apply offer is cancelled', async () => {
    const { facade } = await openDepotA();
    fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
    fireEvent.press(screen.getByTestId(ids.applyCancel));
    await act(async () => {});
    // Comparing the pair in one go shows that the dialog closed and that no line reached the
    // probe.
    expect([screen.queryByTestId(ids.applyDialog), facade.writes]).toEqual([null, []]);
    expect(disabled(ids.apply)).toBe(false);

    // The system back, like the title bar's, goes back to the list first.
    act(() => navigationRef.goBack());
    expect(rowLabels(ids.row)).toEqual([expect.stringMatching(/^Depot A, /)]);
    expect(routeNames()).toEqual([Routes.landing, Routes.probeProfiles]);
  });

  it('says when the probe already matches the profile, and offers nothing to apply', async () => {
    const { facade } = await open({ store: await withDepotA() });
    fireEvent.press(screen.getByTestId(ids.row(0)));
    await act(async () => {});
    // The profile wants brightness 50 and Quick Charge off. The reply has the first already, the
    // replacement supplies the second, and the unchanged port reply matches the profile, so no
    // difference remains.
    answerReads(facade, SYS_AFTER.replace('"Quick Charge":true', '"Quick Charge":false'), COMM_REPLY_TEXT);
    expect(screen.getByText('This probe already matches Depot A')).toBeTruthy();
    expect(screen.queryByTestId(ids.apply)).toBeNull();
    expect(screen.queryByTestId(ids.difference(0))).toBeNull();
  });

  it('imports a picked file; a damaged one shows its problem and adds nothing', async () => {
    const files = new RecordingFiles();
    await open({ files });
    // A value of 500 lies outside 0 to 100, and the message names the setting as its screen titles
    // it. The profile as a whole is turned down, not just the one value.
    files.nextPick = { name: 'x.json', text: JSON.stringify(withMember(depotAFile(), 'system.ScreenBrightness', 500)) };
    fireEvent.press(screen.getByText('IMPORT'));
    await act(async () => {});
    expect(screen.getByText('Screen Brightness must be 0 to 100')).toBeTruthy();
    expect(screen.getByText(NO_PROFILES_TEXT)).toBeTruthy();
    files.nextPick = { name: 'x.json', text: JSON.stringify(withMember(depotAFile(), 'kind', undefined)) };
    fireEvent.press(screen.getByText('IMPORT'));
    await act(async () => {});
    expect(screen.getByText('Not a probe profile: it has no "kind" member')).toBeTruthy();
    expect(screen.getByText(NO_PROFILES_TEXT)).toBeTruthy();

    files.nextPick = { name: 'Depot A.quillon-profile.json', text: JSON.stringify(depotAFile()) };
    fireEvent.press(screen.getByText('IMPORT'));
    await act(async () => {});
    expect(rowLabels(ids.row)).toEqual([expect.stringMatching(/^Depot A, QP-200 OP 7F3A · /)]);

    // The same name again: REPLACE, KEEP BOTH or CANCEL.
    files.nextPick = { name: 'Depot A.quillon-profile.json', text: JSON.stringify(depotAFile()) };
    fireEvent.press(screen.getByText('IMPORT'));
    await act(async () => {});
    expect(screen.getByTestId(ids.replaceDialog)).toHaveTextContent(
      'Replace ProfileReplace profile Depot A?CANCELKEEP BOTHREPLACE',
    );
    fireEvent.press(screen.getByText('KEEP BOTH'));
    await act(async () => {});
    expect(screen.queryByTestId(ids.replaceDialog)).toBeNull();
    // KEEP BOTH leaves the stored profile untouched and adds the picked one under the first name
    // with a number, here "Depot A (2)".
    expect(rowLabels(ids.row)).toEqual([
      expect.stringMatching(/^Depot A, /),
      expect.stringMatching(/^Depot A \(2\), /),
    ]);
  });

  it('shows a failed read of the saved profiles with RETRY, and lists them once a read succeeds', async () => {
    const store = await withDepotA();
    // The rejection applies to one call. Later calls reach the real store again, so RETRY finds
    // the seeded profile.
    const read = jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await open({ store });
    expect(screen.getByTestId(ids.listProblem)).toHaveTextContent(PROFILES_READ_FAILED);
    // A failed read must not look like an empty store, or the user would take the profiles for
    // lost.
    expect(screen.queryByText(NO_PROFILES_TEXT)).toBeNull();
    expect([disabled(ids.save), disabled(ids.import)]).toEqual([true, true]);

    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await act(async () => {});
    // One read belongs to opening the screen and one to RETRY.
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId(ids.listProblem)).toBeNull();
    expect(screen.queryByTestId(ids.retry)).toBeNull();
    expect(rowLabels(ids.row)).toEqual([expect.stringMatching(/^Depot A, /)]);
    expect([disabled(ids.save), disabled(ids.import)]).toEqual([false, false]);
  });

  it('says a newer version saved the profiles, with nothing to retry and nothing to save over them', async () => {
    const store = new MemoryStore();
    // The record carries version 2, which this store does not read. Reading it again would give
    // the same result, so unlike after a failed read there is no RETRY, and saving stays off to
    // keep the record intact.
    store.values.set(PROFILES_KEY, JSON.stringify({ version: 2, profiles: [] }));
    await open({ store });
    expect(screen.getByTestId(ids.listProblem)).toHaveTextContent(PROFILES_NEWER);
    expect(screen.queryByTestId(ids.retry)).toBeNull();
    expect(screen.queryByText(NO_PROFILES_TEXT)).toBeNull();
    expect([disabled(ids.save), disabled(ids.import)]).toEqual([true, true]);
  });

  it('lists the profiles of a damaged record that still check, and says some could not be read', async () => {
    const store = new MemoryStore();
    // A savedAt that is no date makes this one entry fail its check, while its neighbour in the
    // same record is still listed.
    const damaged = { ...depotAFile(), name: 'North yard', savedAt: 'soon' };
    store.values.set(PROFILES_KEY, JSON.stringify({ version: 1, profiles: [depotAFile(), damaged] }));
    await open({ store });
    expect(screen.getByText(PROFILES_DAMAGED)).toBeTruthy();
    expect(rowLabels(ids.row)).toEqual([expect.stringMatching(/^Depot A, /)]);
    // The damage is reported apart from the list's own problem, the one that turns SAVE AS PROFILE
    // and IMPORT off.
    expect(screen.queryByTestId(ids.listProblem)).toBeNull();
  });
});

describe("ProbeProfiles in the app's language", () => {
  // The language is set before a test renders, so the first render is already German. Setting it
  // back afterwards keeps German out of later tests, and act covers the update of a screen that is
  // still mounted.
  beforeEach(() => applyTextLanguage('de'));
  afterEach(() => act(() => applyTextLanguage(ENGLISH)));

  it('shows the list, its dates, an apply and its outcome in German; the snapshot keeps its stored English name', async () => {
    const { facade, store } = await open({ store: await withDepotA() });
    expect(screen.getByText('Sondenprofile')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PROFIL SPEICHERN' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'IMPORTIEREN' })).toBeTruthy();
    // The day and time as German writes them.
    expect(rowLabels(ids.row)).toEqual([
      expect.stringMatching(/^Depot A, QP-200 OP 7F3A · \d{2}\.\d{2}\.\d{4}, \d{2}:\d{2}$/),
    ]);
    expect(screen.getByRole('button', { name: 'Aktionen für Depot A' })).toBeTruthy();

    fireEvent.press(screen.getByTestId(ids.row(0)));
    await act(async () => {});
    // The unchanged port reply has the profile's default preset, so two settings differ here, not
    // three.
    answerReads(facade, SYS_REPLY_TEXT, COMM_REPLY_TEXT);
    expect(screen.getByTestId(ids.note)).toHaveTextContent('Wert der Sonde → Wert des Profils');
    fireEvent.press(screen.getByRole('button', { name: 'ANWENDEN' }));
    expect(screen.getByTestId(ids.applyDialog)).toHaveTextContent(
      /^Depot A auf QP-200 OP 7F3A anwenden\?2 Einstellungen werden geändert\./,
    );
    fireEvent.press(screen.getByTestId(ids.applyOk));
    await act(async () => {});
    expect(screen.getByTestId(ids.note)).toHaveTextContent('Wird angewendet: 1 von 2');
    expect(rowLabels(ids.difference).map((label) => label.split(', ').pop())).toEqual(['Wird angewendet…', 'Wartet']);
    facade.answer('{}');
    facade.answer('{}');
    // Quick Charge is still on in the read-back, so of the two answered writes one counts as
    // applied and the other as refused.
    answerReads(facade, SYS_AFTER, COMM_REPLY_TEXT);
    expect(screen.getByTestId(ids.outcome)).toHaveTextContent('1 von 2 angewendet');
    expect(rowLabels(ids.difference).map((label) => label.split(', ').pop())).toEqual(['Angewendet', 'Abgelehnt']);
    // A name the app gives a snapshot is stored data, as a file name is: the same in every language.
    expect(screen.getByTestId(ids.savedBefore)).toHaveTextContent(
      'Die vorherigen Einstellungen sind gespeichert als QP-200 OP 7F3A before Depot A',
    );
    // Reads the raw record as well as the screen, since the label alone would not show which
    // wording was stored.
    expect(await store.getItem(PROFILES_KEY)).toContain('"QP-200 OP 7F3A before Depot A"');
  });

  it('names the presets in German on their row', async () => {
    const { facade } = await open({ store: await withDepotA() });
    fireEvent.press(screen.getByTestId(ids.row(0)));
    await act(async () => {});
    answerReads(facade, SYS_REPLY_TEXT, COMM_DEFAULT_3);
    const labels = rowLabels(ids.difference);
    // Taking the last label off with pop leaves the two system settings for the exact comparison
    // below.
    expect(labels.pop()).toMatch(/^Baudrate-Einstellungen, /);
    // A system setting's row, and each preset row inside the presets' one, as their screens title them.
    expect(labels).toEqual(['Bildschirmhelligkeit, 80 % → 50 %', 'Schnellladen, Ein → Aus']);
    expect(screen.getByTestId(ids.difference(2))).toHaveTextContent(/Baudrate-Einstellung 3: /);
  });

  it('says why a picked file is no profile, or no text, in German', async () => {
    const files = new RecordingFiles();
    await open({ files });
    expect(screen.getByText('Noch keine gespeicherten Profile')).toBeTruthy();
    // The text breaks off inside a string, so it fails as JSON before a member of the profile is
    // looked at.
    files.nextPick = { name: 'x.json', text: '{"kind": "quillon' };
    fireEvent.press(screen.getByText('IMPORTIEREN'));
    await act(async () => {});
    expect(screen.getByText('Kein Sondenprofil: Die Datei ist kein JSON-Text')).toBeTruthy();
    // Bytes that are no text: the picker's own problem, in German too.
    files.nextPickBytes = { name: 'x.json', bytes: Uint8Array.of(0x7b, 0xe9, 0x7d) };
    fireEvent.press(screen.getByText('IMPORTIEREN'));
    await act(async () => {});
    expect(screen.getByText('Die Datei ist kein UTF-8-Text')).toBeTruthy();
  });
});
