// The probe profiles screen: the saved profiles (saved_profiles_state.ts), the differences
// between one of them and the probe, and its apply, a run over the link (probe/profile_apply.ts)
// that this state shows and STOP ends.
import type { English } from '../../core/texts/text_table';
import { t } from '../../core/texts/texts';
import { ProfileApply, type ApplyState, type DifferenceResult, type DifferenceState } from '../../probe/profile_apply';
import {
  alreadyMatchesText,
  applyingText,
  profileDifferences,
  stoppedNotice,
  stoppedText,
  stopQuestionText,
  type ApplyOutcome,
  type Difference,
} from '../../probe/profile_diff';
import type { ProbeProfile } from '../../probe/profile_model';
import type { ProbeReplies } from '../../probe/profile_snapshot';
import { notices } from '../common/notice_center';
import { NO_ANSWER_NOTICE_MS } from '../common/probe_screen_state';
import { PROBLEM_NOTICE_MS, SavedProfilesState } from './saved_profiles_state';

export {
  deleteText,
  PROBLEM_NOTICE_MS,
  PROFILE_MIME,
  replaceText,
  savedAtText,
  summaryLine,
  type NameDialog,
  type RenameDialog,
} from './saved_profiles_state';

// Texts in the app's language when called.
export const applyQuestionText = (profileName: string, probeName: string): string =>
  t('profiles.dialog.applyQuestion', { profile: profileName, probe: probeName });
export const willChangeText = (count: number): string => t('profiles.dialog.willChange', { count });
export const savedBeforeText = (name: string): string => t('profiles.open.savedBefore', { name });
/** A stopped apply's notice stays long enough to read the snapshot's name under it. */
export const STOPPED_NOTICE_MS = 6000;
export const READ_BACK_FAILED_TEXT: English<'profiles.open.readBackFailed'> =
  "The probe's answer could not be read. Open the profile again to read it.";

/** An apply that ended on a write the probe did not answer. */
export interface StoppedApply {
  /** The settings written before it, in order. */
  readonly written: readonly Difference[];
  /** How many settings that apply had to write. */
  readonly total: number;
}

export type { DifferenceResult, DifferenceState, ProbeReplies };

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

/** Where a difference stands, in English; the row shows `profiles.state.<state>`. */
export const DIFFERENCE_STATE_TEXT: { readonly [S in DifferenceState]: English<`profiles.state.${S}`> } = {
  waiting: 'Waiting',
  applying: 'Applying…',
  applied: 'Applied',
  refused: 'Refused',
  unanswered: 'No answer',
  unsent: 'Not sent',
};

export class ProbeProfilesState extends SavedProfilesState {
  view: ProfilesView = { kind: 'list' };
  /** "Stop applying?" is open. */
  stopOffer = false;
  /** "Apply <profile> to <probe>?" is open. */
  applyOffer = false;
  /** The apply under way, from "APPLY" until its end has been shown. */
  private run: ProfileApply | undefined;

  override dispose(): void {
    // A lost link or a leave ends the screen: the apply sends nothing more after its running group.
    this.run?.dispose();
    super.dispose();
  }

  /** The overlay covers the body during this screen's reads, an apply's read-back among them. */
  get busy(): boolean {
    return this.isLoading || this.readingBack;
  }

  override get busyCaption(): string | undefined {
    return this.readingBack ? t('notices.reading') : super.busyCaption;
  }

  private get readingBack(): boolean {
    return this.run?.state.kind === 'reading';
  }

  /** The line under the differences: what an apply will do, or that there is nothing to do. */
  get differencesNote(): string | undefined {
    const view = this.view;
    if (view.kind === 'differences' && view.readFailed) return t('profiles.open.readBackFailed');
    if (view.kind === 'differences' && view.stopped)
      return stoppedText(view.stopped.written.length, view.stopped.total);
    if (view.kind === 'differences' && view.differences.length === 0) return alreadyMatchesText(view.profile.name);
    if (view.kind === 'applying') return applyingText(view.current, view.differences.length);
    return undefined;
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
    this.setState(() => {
      this.stopOffer = false;
      this.run?.stop();
    });
  }

  /**
   * The apply offer's "APPLY": a run over the link (probe/profile_apply.ts) that first keeps the
   * probe's values from before as its snapshot "<probe> before <profile>", one per probe and
   * profile (an apply that cannot keep it writes nothing; applying a snapshot is the undo and
   * keeps none), then writes each differing setting in the screens' order, one group after
   * another, then reads the probe again to tell what it holds. A write the probe does not answer
   * ends it with the settings it did not get written still offered; a lost link ends it through
   * the usual lost-link path; nothing is retried.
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
    const run = new ProfileApply(
      manager,
      { profile, differences, before },
      {
        // A link that cannot tell its address keeps the snapshot under none.
        probe: { address: manager.connectedAddress ?? '', name: this.deviceName },
        at: this.now(),
        save: async (snapshot) => {
          await this.store.saveSnapshot(snapshot);
          if (!this.disposed) void this.loadProfiles();
        },
      },
    );
    this.run = run;
    run.start((state) => this.showRun(run, view, state));
  }

  /** Shows where the run on the profile opened as `opened` stands; its end ends the apply. */
  private showRun(run: ProfileApply, opened: Extract<ProfilesView, { kind: 'differences' }>, state: ApplyState): void {
    const { profile, differences, before } = opened;
    const savedAs = run.savedAs;
    switch (state.kind) {
      case 'idle':
        return;
      case 'keeping':
      case 'writing':
      case 'reading':
        this.setState(() => (this.view = { kind: 'applying', profile, differences, current: run.current }));
        return;
      case 'applied':
        if (state.unread) notices.show(t('notices.noAnswer'), NO_ANSWER_NOTICE_MS);
        this.setState(() =>
          this.endRun({ kind: 'applied', profile, outcome: state.outcome, results: state.results, savedAs }),
        );
        return;
      case 'readFailed':
        notices.show(state.message, PROBLEM_NOTICE_MS);
        this.setState(() =>
          this.endRun({ kind: 'differences', profile, differences, before, savedAs, readFailed: true }),
        );
        return;
      case 'unanswered':
        notices.show(t('notices.noAnswer'), NO_ANSWER_NOTICE_MS);
        this.setState(() =>
          this.endRun({
            kind: 'differences',
            profile,
            differences: run.remaining,
            // The values from before the first write stay the ones a retry keeps.
            before,
            stopped: { written: [...run.written], total: run.total },
            savedAs,
          }),
        );
        return;
      case 'notKept':
        notices.show(state.message, PROBLEM_NOTICE_MS);
        this.setState(() => this.endRun(opened));
        return;
      case 'stopped':
        this.leaveStopped(run);
        return;
    }
  }

  /** Ends the apply under way on `view`; a caller inside a change redraws. */
  private endRun(view: ProfilesView): void {
    this.run = undefined;
    this.stopOffer = false;
    this.view = view;
  }

  /**
   * The apply the user stopped has sent its last group: the screen leaves and says how far it got,
   * and which snapshot holds the values from before, where one was kept.
   */
  private leaveStopped(run: ProfileApply): void {
    this.setState(() => this.endRun({ kind: 'list' }));
    const stopped = stoppedNotice(run.written.length, run.total);
    const savedAs = run.savedAs;
    if (savedAs === undefined) notices.show(stopped, PROBLEM_NOTICE_MS);
    else notices.showDetailed(stopped, savedBeforeText(savedAs), STOPPED_NOTICE_MS);
    this.context.pop();
  }
}
