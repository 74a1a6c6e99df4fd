// The probe profiles screen: the profiles saved on the phone, saving the connected probe's
// settings as one, the differences between a profile and the probe, and applying them with
// the lines the parameter screens send, one command group at a time.
import { FileTextError, type FileExchange } from '../../core/files';
import type { RouteContext, Routes } from '../../core/route_stack';
import { COMM_CONFIG_REQUEST, SYS_CONFIG_REQUEST } from '../../link/probe_lines';
import type { ReplyMap } from '../../link/reply_map';
import {
  alreadyMatchesText,
  applyingText,
  applyOutcome,
  profileDifferences,
  stoppedNotice,
  stoppedText,
  stopQuestionText,
  unreadOutcome,
  type ApplyOutcome,
  type Difference,
} from '../../probe/profile_diff';
import {
  keepBothName,
  nameProblem,
  parseProfile,
  profileFileName,
  profileFileText,
  profileFromReplies,
  type Checked,
  type ProbeProfile,
} from '../../probe/profile_model';
import { snapshotForApply, type ProbeReplies, type ProbeSnapshot } from '../../probe/profile_snapshot';
import {
  nameTakenText,
  profileKey,
  PROFILES_DAMAGED,
  PROFILES_NEWER,
  PROFILES_READ_FAILED,
  sameProfileName,
  type ProfileStore,
  type ProfileSummary,
} from '../../probe/profile_store';
import { notices } from '../common/notice_center';
import { NO_ANSWER_NOTICE_MS, NO_ANSWER_TEXT, ProbeScreenState } from '../common/probe_screen_state';
import type { ArgsInput, ScreenArgs } from '../common/route_params';

export const PROBLEM_NOTICE_MS = 4000;
export const PROFILE_MIME = 'application/json';
export const replaceText = (name: string): string => `Replace profile ${name}?`;
export const deleteText = (name: string): string => `Delete profile ${name}?`;
export const applyQuestionText = (profileName: string, probeName: string): string =>
  `Apply ${profileName} to ${probeName}?`;
export const willChangeText = (count: number): string =>
  `${count} ${count === 1 ? 'setting' : 'settings'} will change.`;
export const savedBeforeText = (name: string): string => `Saved the previous settings as ${name}`;
export const READ_BACK_FAILED_TEXT = "The probe's answer could not be read. Open the profile again to read it.";

/** A saved profile's second line: its source probe and the day it was saved, in the phone's time zone. */
export function summaryLine({ sourceName, savedAt }: ProfileSummary): string {
  const time = new Date(savedAt);
  const two = (n: number): string => String(n).padStart(2, '0');
  const day = Number.isNaN(time.getTime())
    ? ''
    : `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return [sourceName, day].filter((part) => part !== '').join(' · ');
}

/** An apply that ended on a write the probe did not answer. */
export interface StoppedApply {
  /** The settings written before it, in order. */
  readonly written: readonly Difference[];
  /** How many settings that apply had to write. */
  readonly total: number;
}

export type { ProbeReplies };

/** What the body shows: the saved profiles, or one profile against the probe. */
export type ProfilesView =
  | { readonly kind: 'list' }
  | {
      readonly kind: 'differences';
      readonly profile: ProbeProfile;
      /** What remains to apply; after a stopped apply, the settings it did not get written. */
      readonly differences: readonly Difference[];
      readonly before: ProbeReplies;
      readonly stopped?: StoppedApply;
      /** The snapshot that holds the probe's values from before the stopped apply; none when undoing. */
      readonly savedAs?: string;
      /**
       * The read after an apply got the error map: what the probe holds is not known, so nothing
       * is applied over it until the profile is opened again, which reads the probe.
       */
      readonly readFailed?: boolean;
    }
  | {
      readonly kind: 'applying';
      readonly profile: ProbeProfile;
      readonly differences: readonly Difference[];
      /** The write under way, from 1. */
      readonly current: number;
    }
  | {
      readonly kind: 'applied';
      readonly profile: ProbeProfile;
      readonly outcome: ApplyOutcome;
      /** What the apply wrote, each as the re-read found it: refused, or applied. */
      readonly results: readonly DifferenceResult[];
      /** The snapshot that holds the probe's values from before the apply; none when undoing. */
      readonly savedAs?: string;
    };

/** Where one difference stands in an apply. */
export type DifferenceState = 'waiting' | 'applying' | 'applied' | 'refused' | 'unanswered' | 'unsent';

export const DIFFERENCE_STATE_TEXT: Readonly<Record<DifferenceState, string>> = {
  waiting: 'Waiting',
  applying: 'Applying…',
  applied: 'Applied',
  refused: 'Refused',
  unanswered: 'No answer',
  unsent: 'Not sent',
};

export interface DifferenceResult {
  /** For a refused setting, the probe's value from the re-read. */
  readonly difference: Difference;
  /** None before an apply has started. */
  readonly state?: DifferenceState;
}

/** The rename dialog of a saved profile. */
export interface RenameDialog {
  /** The row's key: a profile's name as saved, or a snapshot's key. */
  readonly from: string;
  /** The row's name when the dialog opened. */
  readonly name: string;
  text: string;
  /** Why the text cannot be the new name; undefined when it can. */
  problem: string | undefined;
}

/** The name dialog of "SAVE AS PROFILE", over the replies it will save. */
export interface NameDialog {
  text: string;
  /** Why the text cannot be a name; undefined when it can. */
  problem: string | undefined;
  readonly sysReply: ReplyMap;
  readonly commReply: ReplyMap;
}

export class ProbeProfilesState extends ProbeScreenState {
  profiles: readonly ProfileSummary[] = [];
  /** True when the last read of the saved profiles succeeded: an empty list means none only then. */
  profilesRead = false;
  /** Why the saved profiles are not listed: the read failed ("RETRY" reads again), or a newer version wrote them. */
  listProblem: 'failed' | 'newer' | undefined;
  /** A damaged record is told of once on this screen. */
  private damageTold = false;
  view: ProfilesView = { kind: 'list' };
  nameDialog: NameDialog | undefined;
  /** The profile waiting on "Replace profile <name>?". */
  replaceOffer: ProbeProfile | undefined;
  /** The name dialog a replace offer came from; "CANCEL" goes back to it to pick another name. */
  private offerDialog: NameDialog | undefined;
  /** "Stop applying?" is open. */
  stopOffer = false;
  /** "Apply <profile> to <probe>?" is open. */
  applyOffer = false;
  renameDialog: RenameDialog | undefined;
  /** The saved profile waiting on "Delete profile <name>?". */
  deleteOffer: string | undefined;
  /** The apply under way: the settings written so far, and whether STOP ends it after the running group. */
  private run: { readonly written: Difference[]; readonly total: number; stopping: boolean } | undefined;

  constructor(
    args: ArgsInput<ScreenArgs<typeof Routes.probeProfiles>>,
    context: RouteContext,
    private readonly store: ProfileStore,
    private readonly files: FileExchange,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(args, context);
  }

  override start(): void {
    void this.loadProfiles();
  }

  /** The line under the differences: what an apply will do, or that there is nothing to do. */
  get differencesNote(): string | undefined {
    const view = this.view;
    if (view.kind === 'differences' && view.readFailed) return READ_BACK_FAILED_TEXT;
    if (view.kind === 'differences' && view.stopped)
      return stoppedText(view.stopped.written.length, view.stopped.total);
    if (view.kind === 'differences' && view.differences.length === 0) return alreadyMatchesText(view.profile.name);
    if (view.kind === 'applying') return applyingText(view.current, view.differences.length);
    return undefined;
  }

  /** The line shown in place of the saved profiles, when they cannot be listed. */
  get listProblemText(): string | undefined {
    if (this.listProblem === 'failed') return PROFILES_READ_FAILED;
    if (this.listProblem === 'newer') return PROFILES_NEWER;
    return undefined;
  }

  /** "RETRY" after a failed read of the saved profiles. */
  retryProfiles(): void {
    void this.loadProfiles();
  }

  /** The replace offer's question, with the saved profile's spelling of the name. */
  get replaceQuestion(): string | undefined {
    const offer = this.replaceOffer;
    if (!offer) return undefined;
    const saved = this.savedProfiles.find((profile) => sameProfileName(profile.name, offer.name));
    return replaceText(saved?.name ?? offer.name);
  }

  /** True from "APPLY" until the apply has ended, its read-back included. */
  get applying(): boolean {
    return this.run !== undefined;
  }

  /** True while a back stays on the screen: an apply runs (it asks first), or a profile is open (back to the list). */
  get holdsBack(): boolean {
    return this.applying || this.view.kind !== 'list';
  }

  /** Each difference of the open profile with where it stands. */
  get differenceStates(): readonly DifferenceResult[] {
    const view = this.view;
    switch (view.kind) {
      case 'list':
        return [];
      case 'applied':
        return view.results;
      case 'applying':
        return view.differences.map((difference, i) => ({
          difference,
          state: i < view.current - 1 ? 'applied' : i === view.current - 1 ? 'applying' : 'waiting',
        }));
      case 'differences':
        // After a write the probe did not answer, that setting heads the rest.
        return view.differences.map((difference, i) =>
          view.stopped ? { difference, state: i === 0 ? 'unanswered' : 'unsent' } : { difference },
        );
    }
  }

  /** The line that names the profile keeping the probe's values from before the apply. */
  get savedBeforeNote(): string | undefined {
    const view = this.view;
    const name = view.kind === 'applied' || view.kind === 'differences' ? view.savedAs : undefined;
    return name === undefined ? undefined : savedBeforeText(name);
  }

  /** The question and body of the apply offer while it is open. */
  get applyQuestion(): { readonly title: string; readonly body: string } | undefined {
    const view = this.view;
    if (!this.applyOffer || view.kind !== 'differences') return undefined;
    return {
      title: applyQuestionText(view.profile.name, this.deviceName),
      body: willChangeText(view.differences.length),
    };
  }

  /** Whether "APPLY" can be used: differences to apply, read from the probe, and no apply under way. */
  get canApply(): boolean {
    const view = this.view;
    return view.kind === 'differences' && view.differences.length > 0 && !view.readFailed && !this.run;
  }

  /** "APPLY" under the differences: asks first. */
  offerApply(): void {
    if (!this.canApply) return;
    this.setState(() => (this.applyOffer = true));
  }

  cancelApply(): void {
    this.setState(() => (this.applyOffer = false));
  }

  /** The saved profiles without the snapshots: the names a new or renamed profile must not take. */
  private get savedProfiles(): readonly ProfileSummary[] {
    return this.profiles.filter((profile) => profile.snapshot === undefined);
  }

  /** The shown name of the row `key` names (see `profileKey`). */
  private nameOf(key: string): string {
    return this.profiles.find((profile) => profileKey(profile) === key)?.name ?? key;
  }

  /**
   * A row's second line: its source probe and its day; on a snapshot whose shown name another row
   * shares (two probes of one name), the probe's address too.
   */
  lineOf(profile: ProfileSummary): string {
    const address = profile.snapshot?.probeAddress;
    const shared = this.profiles.some((other) => other !== profile && sameProfileName(other.name, profile.name));
    if (!shared || address === undefined || address === '') return summaryLine(profile);
    return summaryLine({ ...profile, sourceName: [profile.sourceName, address].filter((p) => p !== '').join(' · ') });
  }

  /** A row's "Rename": the name dialog over the row's name; `key` as `profileKey` gives it. */
  offerRename(key: string): void {
    const name = this.nameOf(key);
    this.setState(() => (this.renameDialog = { from: key, name, text: name, problem: undefined }));
  }

  changeRename(text: string): void {
    const dialog = this.renameDialog;
    if (!dialog) return;
    this.setState(() => {
      dialog.text = text;
      dialog.problem = nameProblem(text) ?? this.takenProblem(text, dialog.from);
    });
  }

  get renameOk(): boolean {
    const dialog = this.renameDialog;
    return (
      dialog !== undefined &&
      dialog.problem === undefined &&
      nameProblem(dialog.text) === undefined &&
      this.takenProblem(dialog.text, dialog.from) === undefined
    );
  }

  cancelRename(): void {
    this.setState(() => (this.renameDialog = undefined));
  }

  /** The rename dialog's "OK": the profile keeps its settings under the new name. */
  confirmRename(): void {
    const dialog = this.renameDialog;
    if (!dialog || !this.renameOk) return;
    this.setState(() => (this.renameDialog = undefined));
    const to = dialog.text.trim();
    if (to === dialog.name) return;
    void this.changeStore(() => this.store.rename(dialog.from, to));
  }

  /** Why `text` cannot be a new name for the row `own`: another saved profile holds it (a snapshot's shown name holds none). */
  private takenProblem(text: string, own: string): string | undefined {
    const holder = this.savedProfiles.find((p) => !sameProfileName(p.name, own) && sameProfileName(p.name, text));
    return holder ? nameTakenText(holder.name) : undefined;
  }

  /** A row's "Delete": asks first; `key` as `profileKey` gives it. */
  offerDelete(key: string): void {
    this.setState(() => (this.deleteOffer = key));
  }

  get deleteQuestion(): string | undefined {
    return this.deleteOffer === undefined ? undefined : deleteText(this.nameOf(this.deleteOffer));
  }

  cancelDelete(): void {
    this.setState(() => (this.deleteOffer = undefined));
  }

  confirmDelete(): void {
    const name = this.deleteOffer;
    this.setState(() => (this.deleteOffer = undefined));
    if (name !== undefined) void this.changeStore(() => this.store.remove(name));
  }

  /** A change of the saved profiles, then the list read again; a refused change shows why. */
  private async changeStore(change: () => Promise<unknown>): Promise<void> {
    try {
      await change();
    } catch (error) {
      if (!this.disposed) notices.show(error instanceof Error ? error.message : String(error), PROBLEM_NOTICE_MS);
    }
    if (!this.disposed) await this.loadProfiles();
  }

  /** The body of "Stop applying?" while it is open. */
  get stopQuestion(): string | undefined {
    const run = this.run;
    return this.stopOffer && run ? stopQuestionText(run.written.length, run.total) : undefined;
  }

  /** The progress of an apply, 0 to 1. */
  get progress(): number {
    const view = this.view;
    if (view.kind !== 'applying') return 0;
    return (view.current - 1) / Math.max(1, view.differences.length);
  }

  /** "SAVE AS PROFILE": reads the probe's settings, then asks for a name. */
  saveAsProfile(): void {
    this.readSettings((sysReply, commReply) => {
      const check = profileFromReplies('-', this.deviceName, sysReply, commReply, this.now());
      if (!check.ok) {
        notices.show(check.message, PROBLEM_NOTICE_MS);
        return;
      }
      this.nameDialog = { text: '', problem: undefined, sysReply, commReply };
    });
  }

  changeName(text: string): void {
    const dialog = this.nameDialog;
    if (!dialog) return;
    this.setState(() => {
      dialog.text = text;
      dialog.problem = nameProblem(text);
    });
  }

  get nameOk(): boolean {
    const dialog = this.nameDialog;
    return dialog !== undefined && dialog.problem === undefined && nameProblem(dialog.text) === undefined;
  }

  cancelName(): void {
    this.setState(() => (this.nameDialog = undefined));
  }

  /** The name dialog's "OK": an existing name asks before it is replaced. */
  confirmName(): void {
    const dialog = this.nameDialog;
    if (!dialog || !this.nameOk) return;
    const made = profileFromReplies(dialog.text.trim(), this.deviceName, dialog.sysReply, dialog.commReply, this.now());
    this.setState(() => (this.nameDialog = undefined));
    if (!made.ok) {
      notices.show(made.message, PROBLEM_NOTICE_MS);
      return;
    }
    this.keep(made.value, dialog);
  }

  /** A replace offer from the name dialog goes back to it; one from a file is dropped. */
  cancelReplace(): void {
    const dialog = this.offerDialog;
    this.setState(() => {
      this.replaceOffer = undefined;
      this.offerDialog = undefined;
      this.nameDialog = dialog;
    });
  }

  /** An offer from a file can keep both: the file's profile is added as "Depot A (2)". */
  get canKeepBoth(): boolean {
    return this.replaceOffer !== undefined && this.offerDialog === undefined;
  }

  /** "KEEP BOTH": the file's profile under the first free numbered name. */
  keepBoth(): void {
    const profile = this.replaceOffer;
    if (!profile || !this.canKeepBoth) return;
    this.setState(() => (this.replaceOffer = undefined));
    const name = keepBothName(profile.name, (candidate) =>
      this.savedProfiles.some((p) => sameProfileName(p.name, candidate)),
    );
    void this.saveProfile({ ...profile, name });
  }

  confirmReplace(): void {
    const profile = this.replaceOffer;
    this.setState(() => {
      this.replaceOffer = undefined;
      this.offerDialog = undefined;
    });
    if (profile) void this.saveProfile(profile);
  }

  /** A tap on a saved profile or snapshot (`key` as `profileKey` gives it): reads the probe and lists what differs. */
  openProfile(key: string): void {
    void this.store.get(key).then((profile) => {
      if (!profile || this.disposed) return;
      this.readSettings((sysReply, commReply) => {
        const differences = profileDifferences(profile, sysReply, commReply);
        if (!differences.ok) {
          notices.show(differences.message, PROBLEM_NOTICE_MS);
          return;
        }
        this.view = { kind: 'differences', profile, differences: differences.value, before: { sysReply, commReply } };
      });
    });
  }

  /** Back to the saved profiles; not while an apply runs. */
  closeProfile(): void {
    if (this.applying) return;
    this.setState(() => (this.view = { kind: 'list' }));
  }

  /**
   * The title bar's back: during an apply it asks "Stop applying?" and the screen stays (false);
   * once STOP is chosen, the screen leaves by itself when the running group has ended. An open
   * profile goes back to the list.
   */
  override back(): boolean {
    const run = this.run;
    if (!run && this.view.kind !== 'list') {
      this.closeProfile();
      return false;
    }
    if (!run) {
      super.back();
      return true;
    }
    if (!run.stopping) this.setState(() => (this.stopOffer = true));
    return false;
  }

  keepApplying(): void {
    this.setState(() => (this.stopOffer = false));
  }

  /** "STOP": the running write group finishes (the link never cuts one short); nothing is sent after it. */
  stopApplying(): void {
    const run = this.run;
    this.setState(() => {
      this.stopOffer = false;
      if (run) run.stopping = true;
    });
  }

  /**
   * The apply offer's "APPLY": first keeps the probe's values from before as its snapshot
   * "<probe> before <profile>", one per probe and profile (an apply that cannot keep it writes
   * nothing; applying a snapshot is the undo and keeps none), then writes
   * each differing setting in the screens' order, one group after another, then reads the probe
   * again to tell what it holds. A write the probe does not answer ends it with the settings it
   * did not get written still offered; a lost link ends it through the usual lost-link path;
   * nothing is retried.
   */
  apply(): void {
    const view = this.view;
    const manager = this.bluetoothManager;
    this.applyOffer = false;
    if (view.kind !== 'differences' || !this.canApply || !manager) {
      this.setState(() => undefined);
      return;
    }
    const { profile, differences, before } = view;
    const run = { written: [] as Difference[], total: differences.length, stopping: false };
    const { written } = run;
    this.run = run;
    // The probe about to be written; a link that cannot tell its address keeps the snapshot under none.
    const probe = { address: manager.connectedAddress ?? '', name: this.deviceName };
    const snapshot = snapshotForApply(profile, probe, before, this.now());
    const savedAs = snapshot?.ok ? snapshot.value.name : undefined;
    const results = (refused: readonly Difference[]): DifferenceResult[] =>
      written.map((difference) => {
        const held = refused.find((r) => r.setting === difference.setting);
        return held ? { difference: held, state: 'refused' } : { difference, state: 'applied' };
      });
    const step = (i: number): void => {
      if (this.disposed) return;
      if (run.stopping) {
        this.leaveStopped();
        return;
      }
      const difference = differences[i];
      if (difference === undefined) {
        this.readSettings(
          (sysReply, commReply) => {
            if (run.stopping) {
              this.leaveStopped();
              return;
            }
            const outcome = applyOutcome(written, profile, sysReply, commReply);
            if (!outcome.ok) {
              notices.show(outcome.message, PROBLEM_NOTICE_MS);
              this.endRun({ kind: 'differences', profile, differences, before, savedAs, readFailed: true });
              return;
            }
            this.endRun({
              kind: 'applied',
              profile,
              outcome: outcome.value,
              results: results(outcome.value.refused),
              savedAs,
            });
          },
          () => {
            if (run.stopping) this.leaveStopped();
            else
              this.endRun({ kind: 'applied', profile, outcome: unreadOutcome(written), results: results([]), savedAs });
          },
        );
        return;
      }
      this.setState(() => (this.view = { kind: 'applying', profile, differences, current: i + 1 }));
      // A group's reply may come again with a late burst: each write moves the apply on once.
      let answered = false;
      manager.writeMsg(
        difference.line,
        () => {
          if (answered) return;
          answered = true;
          written.push(difference);
          step(i + 1);
        },
        () => {
          if (answered || this.disposed) return;
          answered = true;
          if (run.stopping) {
            this.leaveStopped();
            return;
          }
          notices.show(NO_ANSWER_TEXT, NO_ANSWER_NOTICE_MS);
          // The unanswered setting may or may not have been taken: it stays among those to apply.
          this.setState(() =>
            this.endRun({
              kind: 'differences',
              profile,
              differences: differences.slice(i),
              // The values from before the first write stay the ones a retry keeps.
              before,
              stopped: { written: [...written], total: differences.length },
              savedAs,
            }),
          );
        },
      );
    };
    this.setState(() => (this.view = { kind: 'applying', profile, differences, current: 1 }));
    void this.keepBefore(snapshot).then((kept) => {
      if (this.disposed) return;
      if (kept || run.stopping) {
        step(0);
        return;
      }
      this.setState(() => this.endRun(view));
    });
  }

  /** Keeps the snapshot an apply makes, if any; false, with the notice, when it cannot be kept. */
  private async keepBefore(snapshot: Checked<ProbeSnapshot> | undefined): Promise<boolean> {
    if (snapshot === undefined) return true;
    if (!snapshot.ok) {
      notices.show(snapshot.message, PROBLEM_NOTICE_MS);
      return false;
    }
    try {
      await this.store.saveSnapshot(snapshot.value);
    } catch (error) {
      if (!this.disposed) notices.show(error instanceof Error ? error.message : String(error), PROBLEM_NOTICE_MS);
      return false;
    }
    if (!this.disposed) void this.loadProfiles();
    return true;
  }

  /** Ends the apply under way on `view`; a caller inside a change redraws. */
  private endRun(view: ProfilesView): void {
    this.run = undefined;
    this.stopOffer = false;
    this.view = view;
  }

  /** The apply the user stopped has sent its last group: the screen leaves and says how far it got. */
  private leaveStopped(): void {
    const run = this.run;
    if (!run) return;
    this.setState(() => this.endRun({ kind: 'list' }));
    notices.show(stoppedNotice(run.written.length, run.total), PROBLEM_NOTICE_MS);
    this.context.pop();
  }

  /** "EXPORT" on a saved profile or snapshot (`key` as `profileKey` gives it): its file to the share sheet. */
  async exportProfile(key: string): Promise<void> {
    const profile = await this.store.get(key);
    if (!profile) return;
    try {
      await this.files.shareText(profileFileName(profile.name), profileFileText(profile), PROFILE_MIME);
    } catch {
      if (!this.disposed) notices.show('Could not share the profile', PROBLEM_NOTICE_MS);
    }
  }

  /** "IMPORT": a picked file, checked as a profile file; a damaged one shows its problem and adds nothing. */
  async importProfile(): Promise<void> {
    let picked;
    try {
      picked = await this.files.pickText([PROFILE_MIME]);
    } catch (error) {
      if (error instanceof FileTextError && !this.disposed) notices.show(error.message, PROBLEM_NOTICE_MS);
      picked = undefined;
    }
    if (picked === undefined || this.disposed) return;
    const parsed = parseProfile(picked.text);
    if (!parsed.ok) {
      notices.show(parsed.message, PROBLEM_NOTICE_MS);
      return;
    }
    this.keep(parsed.value);
  }

  /** Saves `profile`, asking first when a saved profile has its name. */
  private keep(profile: ProbeProfile, from?: NameDialog): void {
    if (this.savedProfiles.some((saved) => sameProfileName(saved.name, profile.name))) {
      this.setState(() => {
        this.replaceOffer = profile;
        this.offerDialog = from;
      });
      return;
    }
    void this.saveProfile(profile);
  }

  private async saveProfile(profile: ProbeProfile): Promise<void> {
    try {
      await this.store.save(profile);
    } catch (error) {
      if (!this.disposed) notices.show(error instanceof Error ? error.message : String(error), PROBLEM_NOTICE_MS);
      return;
    }
    await this.loadProfiles();
  }

  private async loadProfiles(): Promise<void> {
    const listing = await this.store.list();
    if (this.disposed) return;
    if (listing.kind === 'read' && listing.damaged && !this.damageTold) {
      this.damageTold = true;
      notices.show(PROFILES_DAMAGED, PROBLEM_NOTICE_MS);
    }
    this.setState(() => {
      this.profiles = listing.kind === 'read' ? listing.profiles : [];
      this.profilesRead = listing.kind === 'read';
      this.listProblem = listing.kind === 'read' ? undefined : listing.kind;
    });
  }

  /**
   * Reads the system settings, then the port settings, under the overlay; `then` runs in the last
   * change, `onNoAnswer` in that of a read the probe did not answer.
   */
  private readSettings(then: (sysReply: ReplyMap, commReply: ReplyMap) => void, onNoAnswer?: () => void): void {
    this.read(
      SYS_CONFIG_REQUEST,
      (sysReply) => this.read(COMM_CONFIG_REQUEST, (commReply) => then(sysReply, commReply), this.setState, onNoAnswer),
      this.setState,
      onNoAnswer,
    );
  }
}
