// The base of the screens of a connected probe: it takes the route arguments once, at
// creation, and owns the busy overlay, the closed-screen guard and the failure and
// no-answer notices of every read and write.
import type { RouteContext } from '../../core/route_stack';
import type { English } from '../../core/texts/text_table';
import { t } from '../../core/texts/texts';
import type { RefreshOp } from '../../link/bluetooth_manager';
import { firstOutcome } from '../../link/command_request';
import type { ProbeLink } from '../../link/probe_link';
import { isErrorMap, refusalOf, type Refusal, type ReplyMap } from '../../link/reply_map';
import { notices } from './notice_center';
import { readArgs, type ArgsInput, type ParamScreenArgs } from './route_params';
import { ScreenState } from './screen_state';

export const SETTING_FAILED_TEXT: English<'notices.settingFailed'> = 'Parameter setting failed';
export const SETTING_FAILED_MS = 2000;
export const NO_ANSWER_TEXT: English<'notices.noAnswer'> = 'The probe did not answer';
export const NO_ANSWER_NOTICE_MS = 3000;
/** The busy card's word on what it waits for (shown as `t('notices.reading')`, `t('notices.writing')`). */
export const READING_TEXT: English<'notices.reading'> = 'Reading…';
export const WRITING_TEXT: English<'notices.writing'> = 'Writing…';

type Pending = 'read' | 'write';

/** What a write the probe refused ("ERR") says under "Parameter setting failed", and who hears the probe's reason. */
export interface RefusedWrite {
  /** What was refused: "The probe did not take the new SPP name". */
  readonly detail: string;
  /** Runs in the change that turns the overlay off. */
  readonly onRefused?: (refusal: Refusal) => void;
}

/** What the screens of a connected probe read of their route's arguments ("dataX" only a parameter screen has). */
export type ProbeScreenArgs = Partial<ParamScreenArgs>;

export abstract class ProbeScreenState extends ScreenState {
  /** The facade, when the route handed one over. */
  readonly bluetoothManager: ProbeLink | undefined;
  /** The name the route handed over; the probe's own replaces it once its port has told it. */
  private readonly routeDeviceName: string;
  private readonly stopWatchingName: (() => void) | undefined;
  /** The reply of the read that opened the screen, when there was one. */
  readonly dataX: ReplyMap | undefined;
  /** While true the busy overlay covers the body. */
  isLoading = false;
  /** What the overlay waits for: the last read or write started. */
  private pending: Pending | undefined;
  protected readonly context: RouteContext;

  constructor(args: ArgsInput<ProbeScreenArgs>, context: RouteContext) {
    super();
    const { bluetoothManager, deviceName, dataX } = readArgs(args);
    this.bluetoothManager = bluetoothManager;
    this.routeDeviceName = deviceName ?? '';
    this.dataX = dataX;
    this.context = context;
    // The name may be told while this screen is on top: it redraws with it.
    this.stopWatchingName = this.bluetoothManager?.watchProbeName?.(() => this.setState());
  }

  /**
   * Shown in the title bar as "<name> Connected" and handed on: the probe's own name for the
   * whole connection once its browser port has told it, whichever screen was showing then.
   */
  get deviceName(): string {
    return this.bluetoothManager?.probeName ?? this.routeDeviceName;
  }

  /** The probe is a demo one: the title bar says "<name> Connected · Demo". */
  get demo(): boolean {
    return this.bluetoothManager?.demo === true;
  }

  override dispose(): void {
    this.stopWatchingName?.();
    super.dispose();
  }

  /** The busy card's caption while the overlay shows one of this base's reads or writes. */
  get busyCaption(): string | undefined {
    if (!this.isLoading || this.pending === undefined) return undefined;
    return this.pending === 'read' ? t('notices.reading') : t('notices.writing');
  }

  /** The title bar's back arrow. */
  back(): void {
    this.context.pop();
  }

  /**
   * Reads with the overlay on; `apply` runs in the change that turns it off. A probe that does
   * not answer turns it off with a notice instead, `onNoAnswer` running in that change. A closed
   * screen starts no read (it would cut short the read of the screen on top) and takes no reply.
   */
  protected read(
    line: string,
    apply: (reply: ReplyMap) => void,
    refresh: RefreshOp = this.setState,
    onNoAnswer?: () => void,
  ): void {
    this.sendOnce(
      'read',
      (onReply, onNoAnswer) => this.bluetoothManager?.readMsg(line, onReply, onNoAnswer),
      (reply) =>
        refresh(() => {
          this.isLoading = false;
          apply(reply);
        }),
      refresh,
      onNoAnswer,
    );
  }

  /**
   * Writes with the overlay on. The error map shows "Parameter setting failed" for 2 s, with
   * `refused.detail` under it when the probe refused the write; no answer shows "The probe did
   * not answer" for 3 s; any other reply is a success and goes to `onSuccess`. A reply after the
   * screen has closed touches nothing, the notice included: it would float over whatever
   * replaced the screen.
   */
  protected write(
    line: string,
    onSuccess: (reply: ReplyMap) => void,
    refresh: RefreshOp = this.setState,
    refused?: RefusedWrite,
  ): void {
    this.sendOnce(
      'write',
      (onReply, onNoAnswer) => this.bluetoothManager?.writeMsg(line, onReply, onNoAnswer),
      (reply) => {
        // Only the probe's own refusal says it took nothing: an answer cut short may follow a write that took effect.
        const refusal = refused && isErrorMap(reply) ? refusalOf(reply) : undefined;
        refresh(() => {
          this.isLoading = false;
          if (refusal) refused?.onRefused?.(refusal);
        });
        if (refusal && refused) notices.showDetailed(t('notices.settingFailed'), refused.detail, SETTING_FAILED_MS);
        else if (isErrorMap(reply)) notices.show(t('notices.settingFailed'), SETTING_FAILED_MS);
        else onSuccess(reply);
      },
      refresh,
    );
  }

  /**
   * Turns the overlay on and sends. The link hands a burst that outlasts a group to the same
   * callback again: only the first outcome counts (`firstOutcome`), so a late one cannot lift the
   * overlay of a later read or write; and none reaches a closed screen.
   */
  private sendOnce(
    kind: Pending,
    send: (onReply: (reply: ReplyMap) => void, onNoAnswer: () => void) => void,
    onAnswer: (reply: ReplyMap) => void,
    refresh: RefreshOp,
    onNoAnswer?: () => void,
  ): void {
    if (this.bluetoothManager === undefined || this.disposed) return;
    refresh(() => {
      this.isLoading = true;
      this.pending = kind;
    });
    const outcome = firstOutcome(
      (reply) => {
        if (!this.disposed) onAnswer(reply);
      },
      () => {
        if (!this.disposed) this.noAnswer(refresh, onNoAnswer);
      },
    );
    send(outcome.onReply, outcome.onNoAnswer);
  }

  /** The link gave up on the probe: the values shown stay as they were. */
  private noAnswer(refresh: RefreshOp, then?: () => void): void {
    refresh(() => {
      this.isLoading = false;
      then?.();
    });
    notices.show(t('notices.noAnswer'), NO_ANSWER_NOTICE_MS);
  }
}
