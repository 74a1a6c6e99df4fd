// The saved side of the probe profiles screen: the profiles kept on the phone, saving the
// connected probe's settings as one, renaming, deleting, and profile files in and out. The
// screen's state (probe_profiles_state.ts) adds one profile against the probe and its apply.
// No React here.
import { FileTextError, type FileExchange } from '../../core/files';
import type { RouteContext, Routes } from '../../core/route_stack';
import { formatDateTime } from '../../core/texts/formats';
import { t } from '../../core/texts/texts';
import { COMM_CONFIG_REQUEST, SYS_CONFIG_REQUEST } from '../../link/probe_lines';
import type { ReplyMap } from '../../link/reply_map';
import {
  keepBothName,
  nameProblem,
  parseProfile,
  profileFileName,
  profileFileText,
  profileFromReplies,
  type ProbeProfile,
} from '../../probe/profile_model';
import {
  nameTakenText,
  profileKey,
  sameProfileName,
  type ProfileStore,
  type ProfileSummary,
} from '../../probe/profile_store';
import { notices } from '../common/notice_center';
import { ProbeScreenState } from '../common/probe_screen_state';
import type { ArgsInput, ScreenArgs } from '../common/route_params';

export const PROBLEM_NOTICE_MS = 4000;
export const PROFILE_MIME = 'application/json';
export const replaceText = (name: string): string => t('profiles.dialog.replaceQuestion', { name });
export const deleteText = (name: string): string => t('profiles.dialog.deleteQuestion', { name });

/**
 * When a profile was saved, to the minute, in the phone's time zone and the app's language:
 * "2027-01-02 14:05" in English; empty for no time.
 */
export function savedAtText(savedAt: string): string {
  return formatDateTime(new Date(savedAt));
}

/**
 * A saved profile's second line: its source probe and when it was saved, to the minute, so two
 * snapshots of one day are told apart.
 */
export function summaryLine({ sourceName, savedAt }: ProfileSummary): string {
  return [sourceName, savedAtText(savedAt)].filter((part) => part !== '').join(' · ');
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

export abstract class SavedProfilesState extends ProbeScreenState {
  profiles: readonly ProfileSummary[] = [];
  /** True when the last read of the saved profiles succeeded: an empty list means none only then. */
  profilesRead = false;
  /** Why the saved profiles are not listed: the read failed ("RETRY" reads again), or a newer version wrote them. */
  listProblem: 'failed' | 'newer' | undefined;
  /** A damaged record is told of once on this screen. */
  private damageTold = false;
  nameDialog: NameDialog | undefined;
  /** The profile waiting on "Replace profile <name>?". */
  replaceOffer: ProbeProfile | undefined;
  /** The name dialog a replace offer came from; "CANCEL" goes back to it to pick another name. */
  private offerDialog: NameDialog | undefined;
  renameDialog: RenameDialog | undefined;
  /** The saved profile waiting on "Delete profile <name>?". */
  deleteOffer: string | undefined;

  constructor(
    args: ArgsInput<ScreenArgs<typeof Routes.probeProfiles>>,
    context: RouteContext,
    protected readonly store: ProfileStore,
    private readonly files: FileExchange,
    protected readonly now: () => Date = () => new Date(),
  ) {
    super(args, context);
  }

  override start(): void {
    void this.loadProfiles();
  }

  /** The line shown in place of the saved profiles, when they cannot be listed. */
  get listProblemText(): string | undefined {
    if (this.listProblem === 'failed') return t('profiles.list.readFailed');
    if (this.listProblem === 'newer') return t('profiles.list.newer');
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

  /** "EXPORT" on a saved profile or snapshot (`key` as `profileKey` gives it): its file to the share sheet. */
  async exportProfile(key: string): Promise<void> {
    const profile = await this.store.get(key);
    if (!profile) return;
    try {
      await this.files.shareText(profileFileName(profile.name), profileFileText(profile), PROFILE_MIME);
    } catch {
      if (!this.disposed) notices.show(t('profiles.shareFailed'), PROBLEM_NOTICE_MS);
    }
  }

  /** "IMPORT": a picked file, checked as a profile file; a damaged one shows its problem and adds nothing. */
  async importProfile(): Promise<void> {
    let picked;
    try {
      picked = await this.files.pickText([PROFILE_MIME]);
    } catch (error) {
      // The file's bytes are not text: the one problem a pick reports.
      if (error instanceof FileTextError && !this.disposed) notices.show(t('profiles.file.notUtf8'), PROBLEM_NOTICE_MS);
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

  protected async loadProfiles(): Promise<void> {
    const listing = await this.store.list();
    if (this.disposed) return;
    if (listing.kind === 'read' && listing.damaged && !this.damageTold) {
      this.damageTold = true;
      notices.show(t('profiles.list.damaged'), PROBLEM_NOTICE_MS);
    }
    this.setState(() => {
      this.profiles = listing.kind === 'read' ? listing.profiles : [];
      this.profilesRead = listing.kind === 'read';
      this.listProblem = listing.kind === 'read' ? undefined : listing.kind;
    });
  }

  /** Reads the system settings, then the port settings, under the overlay; `then` runs in the last change. */
  protected readSettings(then: (sysReply: ReplyMap, commReply: ReplyMap) => void): void {
    this.read(SYS_CONFIG_REQUEST, (sysReply) =>
      this.read(COMM_CONFIG_REQUEST, (commReply) => then(sysReply, commReply)),
    );
  }
}
